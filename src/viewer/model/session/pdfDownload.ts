import type { AppConstantsRecord } from '../../vocabulary/AppConstants';

const PDF_SCHEME = 'pdf_download:';

/** The PDF download address the host may offer, or null when there is none or PDFs are off. */
export function pdfDownloadAddress(
  settings: Pick<AppConstantsRecord, 'PDF_URL' | 'DISABLE_PDF' | 'updateUrl'>,
): string | false | null {
  const link = settings.PDF_URL;
  if (!link || settings.DISABLE_PDF) return null;
  return settings.updateUrl(link.replace(PDF_SCHEME, ''));
}
