import { Window } from 'happy-dom';
import { afterEach, beforeEach, vi } from 'vitest';

/**
 * A page document for tests that run in Node, where the sample service can be reached without the
 * browser's cross-origin rules, and whose loaders still touch the page (toolbar classes, style text).
 */
export function usePageDocument(): void {
  let window: Window | undefined;
  beforeEach(() => {
    window = new Window({ url: 'https://viewer.example/html5_viewer/iframe.html' });
    vi.stubGlobal('document', window.document);
  });
  afterEach(async () => {
    await window?.happyDOM.close();
    window = undefined;
  });
}
