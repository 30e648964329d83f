/*
 * Runs the real `Lightbox` against the viewer page's markup in a 1024 x 768 window, with a small
 * engine object that records what the box reports. The tests open a box with `create`, close it
 * through Escape or the close button, and read the outcome from the styles, the frame's attributes
 * and the recorded changes. Closing is half asynchronous: reports and flags change at once, while
 * the frame is emptied only after the fade, so state on the document has to settle between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stopAnimations } from '../../../platform/dom';
import { loadViewerPage } from '../../../test-kit';
import type { DataChange } from '../../vocabulary/notifications';
import { Lightbox } from './Lightbox';
import type { LightboxEngine } from './Lightbox';

/**
 * The returned arrays are the ones the engine callbacks push to, so a test sees reports in the
 * order they were sent.
 */
function setUp(tabbing = false) {
  loadViewerPage();
  // The size decides what opens: 800x600 with its 30 px header makes 800 x 630 and fits, while a
  // page 1200 wide does not.
  Object.assign(window, { innerWidth: 1024, innerHeight: 768 });
  const changes: DataChange[] = [];
  const notes: string[] = [];
  const engine: LightboxEngine = {
    isIframeOpen: 'No',
    isTouchDevice: () => false,
    alertDataChangeCallbacks: (change) => changes.push(change),
    showHidePageNotes: (mode) => notes.push(mode),
  };
  const lightbox = new Lightbox({
    doc: document,
    settings: { TABBING: tabbing },
    engine: () => engine,
    log: () => undefined,
  });
  const opener = document.createElement('a');
  opener.tabIndex = 0;
  document.getElementById('sdiv')!.append(opener);
  return { lightbox, engine, changes, notes, opener };
}

const byId = (id: string) => document.getElementById(id)!;
/**
 * Sent to `viewerContainer` because the box binds its keydown listener there, and with `keyCode`
 * because that is the property the listener compares.
 */
const escape = () =>
  byId('viewerContainer').dispatchEvent(new KeyboardEvent('keydown', { keyCode: 27, bubbles: true }));
const frame = () => document.getElementById('lightbox_iFramePage') as HTMLIFrameElement | null;
/**
 * Other kinds of change are filtered out, so one open and close reads as "hide" then "show", and a
 * second close would add another "show".
 */
const navArrows = (changes: DataChange[]) =>
  changes.filter((change) => change.name === 'navArrows').map((change) => change.value);

describe('the framed web page', () => {
  beforeEach(() => document.body.replaceChildren());
  // A box closed by a test fades out for a while; its end unloads whatever page then has the frame's
  // id, which would be the next test's. The fades end here, on the test's own page.
  afterEach(async () => {
    for (const id of ['lightbox_Holder_Background', 'lightbox_iFrame']) {
      const part = document.getElementById(id);
      if (part) stopAnimations(part, { clearQueue: true, jumpToEnd: true });
    }
    // The frame is emptied in a promise callback after the fade, so one timer turn lets that
    // callback run while this test's frame is still the one found by id.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('opens the page in a box of its size under a header, and Escape closes it once', async () => {
    const { lightbox, engine, changes, notes } = setUp();
    lightbox.create({ popup_size: '800x600', report_url: 'https://lantern-books.example/preview' }, null);
    expect([byId('lightbox_iFrame').style.width, byId('lightbox_iFrame').style.height]).toEqual([
      '800px',
      '630px',
    ]);
    expect(byId('lightbox_Holder_Background').style.display).not.toBe('none');
    expect(frame()?.getAttribute('src')).toBe('https://lantern-books.example/preview');
    expect(frame()?.getAttribute('aria-label')).toBe('Lightbox Content');
    expect(engine.isIframeOpen).toBe('Yes');
    for (const part of [
      'lightbox_Holder_Background',
      'lightbox_iFrame',
      'lightbox_header',
      'lightbox_HeaderButton',
      'lightbox__CloseButton',
      'lightbox_iFramePage',
    ])
      expect(Reflect.get(byId(part), 'ClickType')).toBe('link');

    // At 700 px the 800 px page no longer fits, so the box takes the window's width and 768 - 30 =
    // 738 for its height. The requested size is kept for later resizes.
    Object.assign(window, { innerWidth: 700 });
    window.dispatchEvent(new Event('resize'));
    expect(byId('lightbox_iFrame').style.width).toBe('700px');
    expect(byId('lightbox_iFrame').style.height).toBe('738px');

    // The second Escape still reaches the listener, but `destroy` returns early because the box is
    // no longer open, so "show" is reported once.
    escape();
    escape();
    expect(navArrows(changes)).toEqual(['hide', 'show']);
    expect(notes).toEqual(['show']);
    expect(engine.isIframeOpen).toBe('No');
    // The page unloads once the box has faded away.
    await expect.poll(() => frame()?.getAttribute('src')).toBe('');
    expect(byId('lightbox_iFrame').style.display).toBe('none');
  });

  // Only an address of another origin earns `allow-same-origin`. The relative address resolves to
  // the viewer's own origin, just like the absolute one in the last row, and both go without it.
  it.each([
    ['https://other.example/page', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['/sample/lightbox.html', 'allow-scripts allow-forms allow-popups'],
    [`${location.origin}/sample/lightbox.html`, 'allow-scripts allow-forms allow-popups'],
  ])('shows %s with the rights %s', (address, sandbox) => {
    const { lightbox } = setUp();
    lightbox.create({ popup_size: '800x600', report_url: address }, null);
    expect(frame()?.getAttribute('sandbox')).toBe(sandbox);
  });

  // The first link passes the address check and fails on width, 1200 against 1024; the others stop
  // at the address, before a size is read. Both exits come before a listener is bound, which is
  // why the later Escape reports nothing.
  it.each([
    ['a size larger than the window', { popup_size: '1200x600', report_url: 'https://a.example/' }],
    ['a script address', { popup_size: '800x600', report_url: 'javascript:alert(1)' }],
    ['a mail address', { popup_size: '800x600', report_url: 'mailto:a@b.example' }],
    ['no address', { popup_size: '800x600', report_url: '' }],
  ])('opens nothing for %s, and a later Escape sends nothing', (_case, link) => {
    const { lightbox, engine, changes, notes } = setUp();
    lightbox.create(link, null);
    escape();
    expect(byId('lightbox_iFrame').style.display).toBe('none');
    // Holds both when there is no frame at all and when there is one that was given no address.
    expect(frame()?.getAttribute('src') ?? null).toBeNull();
    expect([changes, notes, engine.isIframeOpen]).toEqual([[], [], 'No']);
  });

  it('in keyboard mode gives the close button the focus, then the opening link', () => {
    const { lightbox, opener } = setUp(true);
    lightbox.create({ popup_size: '800x600', report_url: 'https://a.example/' }, opener);
    expect(document.activeElement).toBe(byId('lightbox__CloseButton'));
    byId('lightbox__CloseButton').click();
    expect(document.activeElement).toBe(opener);
  });

  // The close button listens for `pointerup` and `click`, and a real press sends both. The first
  // one clears the open flag, so the second finds nothing to close.
  it('closes once on a release and the click that follows it', () => {
    const { lightbox, changes } = setUp();
    lightbox.create({ popup_size: '800x600', report_url: 'https://a.example/' }, null);
    const close = byId('lightbox__CloseButton');
    close.dispatchEvent(new Event('pointerup', { bubbles: true }));
    close.click();
    expect(navArrows(changes)).toEqual(['hide', 'show']);
  });
});
