import { SCRIVLET_TOOL_PAGE } from '../sample-service/scrivletTools.ts';

/** The addresses `npm start` gives a reader, for the server at `base` ("http://127.0.0.1:5173/"). */
export function readerAddresses(base: string) {
  const url = (path: string) => new URL(path, base).href;
  // The viewer frame opened directly, with the boot record a host page would give it.
  const boot = { url: url('html5_viewer/index-dev.html'), issueId: 2001, options: { publication_id: 1001 } };
  return {
    sampleIssue: `${url('html5_viewer/iframe-dev.html')}?data=${encodeURIComponent(JSON.stringify(boot))}`,
    // The outer page on the sample magazine's issue, as a reader's link gives it.
    outerPage: `${url('html5_viewer/index-dev.html')}?publication_id=1001&issue_id=2001`,
    // The app package's start page, at the root beside html5_viewer/.
    appShell: url('index.html'),
    sampleService: url('publication/'),
    requestLog: url('__sample/log'),
    publisherTool: url(SCRIVLET_TOOL_PAGE),
    styleGallery: url('gallery/styles.html'),
    // A publisher's entry page of the sample service, with the magazine's issue in its short keys.
    publisherEntry: url('publication/?m=1001&i=2001'),
  };
}

/** What `npm start` prints between its first line and its last: one line per address. */
export function printedAddresses(base: string, cdnOrigin: string | undefined): string[] {
  const addresses = readerAddresses(base);
  return [
    `  Sample issue:     ${addresses.sampleIssue}`,
    `  Outer page:       ${addresses.outerPage}`,
    `  App shell:        ${addresses.appShell}`,
    `  Sample service:   ${addresses.sampleService}  (request log: ${addresses.requestLog})`,
    ...(cdnOrigin ? [`  Content delivery: ${cdnOrigin}/`] : []),
    `  Publisher tool:   ${addresses.publisherTool}  (Markdown library, not a reader page)`,
    `  Style gallery:    ${addresses.styleGallery}  (the viewer frame's sheets, not a product page)`,
  ];
}

/** The address printed after `label:` in `npm start`'s lines ("Outer page"), or "". */
export function printedAddress(lines: readonly string[] | string, label: string): string {
  const text = typeof lines === 'string' ? lines : lines.join('\n');
  return new RegExp(`${label}: +(\\S+)`).exec(text)?.[1] ?? '';
}
