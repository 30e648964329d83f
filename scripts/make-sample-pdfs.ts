// Writes the sample PDF files (npm run pdfs) from the page pictures that `npm run images` draws: one
// per page that has one in the sample records, with its lines of text, and the whole issue's PDF for
// each issue whose tool item 20 names it. Run after `npm run images`; the output depends only on the
// pictures and the records.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { pageImagePath, pagePdfPath } from '../sample-service/data/assetPaths';
import { BENCH_PUBLICATION, issuePdfPath, samplePublications } from '../sample-service/data/publications';
import type { SamplePage, SamplePublication, SampleIssue } from '../sample-service/data/publications';
import { DEFAULT_ASSETS_DIR } from '../sample-service/handler';
import { pdfFromPages } from './pdfWriter';
import type { PdfPage } from './pdfWriter';

async function pdfPage(
  publication: SamplePublication,
  issue: SampleIssue,
  page: SamplePage,
): Promise<PdfPage> {
  const jpeg = await readFile(
    join(DEFAULT_ASSETS_DIR, pageImagePath(publication.id, issue.id, page.sequentialPage)),
  );
  return { jpeg, width: page.width, height: page.height, texts: page.pdf?.lines ?? [] };
}

async function write(path: string, bytes: Buffer): Promise<void> {
  const file = join(DEFAULT_ASSETS_DIR, path);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, bytes);
  console.log(`${path}: ${Math.round(bytes.length / 1024)} KB`);
}

for (const publication of samplePublications.filter((candidate) => candidate !== BENCH_PUBLICATION)) {
  const wholeIssue = publication.tools.some((tool) => tool.type === '20');
  for (const issue of publication.issues) {
    for (const page of issue.pages) {
      if (page.pdf && !page.pdf.missing)
        await write(
          pagePdfPath(publication.id, issue.id, page.sequentialPage),
          pdfFromPages([await pdfPage(publication, issue, page)]),
        );
    }
    if (wholeIssue) {
      const pages = await Promise.all(issue.pages.map((page) => pdfPage(publication, issue, page)));
      await write(issuePdfPath(publication.id, issue.id), pdfFromPages(pages));
    }
  }
}
