/** The viewer names of the phone and tablet apps, which wrap the viewer in a native shell. */
const APP_VIEWER_NAMES: ReadonlySet<string> = new Set([
  'androidPhone',
  'iosPhone',
  'androidTablet',
  'iosTablet',
]);

export function isAppViewer(viewerName: string): boolean {
  return APP_VIEWER_NAMES.has(viewerName);
}
