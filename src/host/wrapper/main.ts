// The embedding wrapper's classic script (js/wrapper.js), loaded by a publisher's page that shows the
// viewer in its frame `viewerFrame`.
import { originOf, postFrameMessage } from '../../platform/frames';
import { OUTER_PAGE_SHEETS, insertSheet } from '../../shared/styleSheets';
import articleBrowser from '../../styles/articleBrowser.scss?inline';
import print from '../../styles/print.scss?inline';
import print2 from '../../styles/print2.scss?inline';
import { deviceFlags, pageDeviceFacts } from '../deviceFlags';
import type { WrapperPage } from './wrapper';
import { createWrapper, windowOrientation } from './wrapper';

const FIRST_RESIZE_MS = 50;
const RESIZE_MS = 1;

for (const [name, css] of Object.entries({ print, print2, articleBrowser }))
  insertSheet(OUTER_PAGE_SHEETS, name, css);

const page = window as unknown as WrapperPage & Window;
const frame = document.getElementById('viewerFrame') as HTMLIFrameElement | null;
/**
 * Creating the wrapper already writes the first history entry and works out the frame address, so
 * the page's globals must be set before this script runs. The frame is looked up now too: if its
 * element comes later in the page, frame stays null and nothing is loaded into it or posted to it.
 */
const wrapper = createWrapper({
  win: window,
  page,
  flags: deviceFlags(pageDeviceFacts(window)),
  frame,
});
// These functions close over the wrapper's state and use no "this", so they work when called as
// bare globals.
Object.assign(window, {
  stateToQuery: wrapper.stateToQuery,
  applyDataChange: wrapper.applyDataChange,
  resizeViewerFrame: wrapper.resizeViewerFrame,
});

function onReady(): void {
  const loader = document.getElementById('loader');
  if (loader) loader.style.display = 'block';
  if (frame) {
    // Setting the address before the message listener is added loses nothing: messages are
    // delivered in later tasks, after onReady has returned.
    frame.src = wrapper.frameAddress;
    frame.focus();
  }
  window.addEventListener('message', (event) => wrapper.receive(event));
  window.addEventListener('orientationchange', () => {
    const target = frame?.contentWindow;
    const origin = originOf(wrapper.frameAddress);
    if (target && origin !== null)
      postFrameMessage(target, { command: 'orientationValue', value: windowOrientation(window) }, origin);
    wrapper.resizeViewerFrame();
  });
  window.addEventListener('resize', () => window.setTimeout(wrapper.resizeViewerFrame, RESIZE_MS));
  window.setTimeout(wrapper.resizeViewerFrame, FIRST_RESIZE_MS);
}

// Run late, the script would miss DOMContentLoaded, so an already parsed page starts at once.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', onReady);
else onReady();
window.addEventListener('load', () => window.setTimeout(() => window.scrollTo(0, 0), 0));
// An entry without a state gives null here, which restoreState ignores.
window.addEventListener('popstate', (event) => wrapper.restoreState(event.state));
// A page shown again from the page cache would hold a frame that no longer follows the reader.
window.addEventListener('pageshow', (event) => {
  if (event.persisted) window.location.reload();
});
