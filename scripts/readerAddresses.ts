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
  };
}
