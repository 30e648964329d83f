import { hostOpenUrl } from '../../../platform/urls';
import { AppConstants } from '../../vocabulary/AppConstants';
import { debug } from '../../../shared/Debug';
import { isIOSHomescreen } from '../device/deviceChecks';
import type { DataChangePort } from '../../vocabulary/context';
import { withLaterServices } from '../laterServices';

// The server's click counter, which records the publisher's fields as list parameters.
const CLICK_COUNTER = 'click_count.php';
// Targets the host page handles itself; the home-screen dialog is never needed for them.
const HOST_TARGET_PREFIX = 'kv_';
// A mail client may cut a long list off: such links always ask first.
const CUT_OFF_WARNING = 'cut off';

function fields(): { names: readonly string[]; values: readonly string[] } {
  const variables = AppConstants.KV_FIELD_VARIABLES;
  return { names: variables?.kv_field_name ?? [], values: variables?.kv_field_value ?? [] };
}

/**
 * The link with the publisher's fields appended as name=value pairs. The fields come with the boot
 * record, so each name and value is encoded: a "&", "#" or "=" in one must not add query keys of its
 * own or cut the address short.
 */
export function addKvValues(url: string): string {
  const { names, values } = fields();
  if (!url || names.length === 0) return url;
  const pairs = names
    .map((name, index) => `${encodeURIComponent(name)}=${encodeURIComponent(values[index] ?? '')}`)
    .join('&');
  return url + (url.includes('?') ? '&' : '?') + pairs;
}

/** A click-counter address with the publisher's fields as kv_field_name[] and kv_field_value[] lists. */
export function checkKvValues(url: string): string {
  const { names, values } = fields();
  if (!url || !url.includes(CLICK_COUNTER) || names.length === 0) return url;
  const nameList = names.map((name) => `&kv_field_name[]=${encodeURIComponent(name)}`).join('');
  const valueList = values.map((value) => `&kv_field_value[]=${encodeURIComponent(value)}`).join('');
  return url + nameList + valueList;
}

/** A link to open, in the record form of `openNewWindow`. */
export interface LinkRecord {
  type?: string | null;
  /** False stands for no link at all. */
  url?: string | false;
  target?: string | null;
  warningMsg?: string | null;
  callback?: unknown;
  /** Click-reporting address, opened in place of `url`. */
  report_url?: string | null;
  page_name?: unknown;
  page_id?: unknown;
  page_number?: unknown;
  page_sequence?: unknown;
}

const PAGE_FIELDS = ['page_name', 'page_id', 'page_number', 'page_sequence'] as const;

/**
 * Opens an outside link: handed to the host as the data change "openUrl", or, in an iOS home-screen
 * web app with a window target and for warnings about a list being cut off, after the reader agrees
 * in the warning dialog. Only addresses the host-open gate allows leave the viewer; any other is dropped.
 */
export function openNewWindow(
  host: DataChangePort,
  typeOrLink: LinkRecord | string | null | undefined,
  url?: string | false,
  target?: string | null,
  warningMsg?: string | null,
  callback?: unknown,
): void {
  let link: LinkRecord;
  let address: unknown;
  if (typeof typeOrLink === 'object' && typeOrLink !== null) {
    link = typeOrLink;
    address = link.report_url ? link.report_url : link.url;
  } else {
    link = { type: typeOrLink, url, target, warningMsg, callback };
    address = url;
  }
  if (address === false) return;

  // The host opens these in a window of its own, so app links (sms:, whatsapp:) may pass too.
  const allowed = typeof address === 'string' ? hostOpenUrl(addKvValues(address)) : null;
  if (allowed === null) {
    debug.log(null, 'links.ts', 'Refused to open a link with a scheme the viewer does not open');
    return;
  }

  const { type, warningMsg: warning } = link;
  const windowTarget = link.target;
  const hostTarget = typeof windowTarget === 'string' && windowTarget.startsWith(HOST_TARGET_PREFIX);
  if (
    (isIOSHomescreen() && windowTarget && !hostTarget) ||
    (typeof warning === 'string' && warning.includes(CUT_OFF_WARNING))
  ) {
    // The dialog's code comes with the later services; the link waits for it.
    withLaterServices((services) =>
      services.popupWarningSHOW(type, allowed, windowTarget, warning, link.callback),
    );
    return;
  }

  const value: Record<string, unknown> = { url: allowed, target: windowTarget };
  for (const field of PAGE_FIELDS) if (field in link) value[field] = link[field];
  host.alertDataChangeCallbacks({ name: 'openUrl', value });
  if (typeof link.callback === 'function') link.callback();
}
