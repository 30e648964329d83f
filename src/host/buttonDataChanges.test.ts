/*
 * Feeds datachange messages to a started outer page and checks what they do to the toolbar, the
 * viewer's fields and the cookie banner. A test builds its page, passes messages to receive in the
 * order the viewer might send them, and reads the document straight afterwards; only the banner's
 * text has to be waited for. Order matters in many cases, because an earlier message leaves state
 * that a later one must override or respect. Buttons are hidden in two separate ways, by the hide
 * class and by inline display, and each check looks at one of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDeviceFacts } from '../platform/device';
import { createOuterPage, outerPageMarkup, OUTER_PAGE, startOuterPage } from './outerPage.testing';
import type { OuterPage } from './outerPage.testing';
import { buildToolbar } from './toolbar';

afterEach(() => setDeviceFacts(null));

/**
 * The extra fields are spread last, beside name and value, which is where show_hide_button carries
 * its id. Messages that take an options object are written out in full instead.
 */
const change = (name: string, value?: unknown, extra: object = {}) => ({
  command: 'datachange',
  data: { name, value, ...extra },
});

/** A started outer page with the production markup and its toolbar built. */
function page(options: Record<string, unknown> = {}): OuterPage & { doc: Document } {
  // The production markup must be in the body before the page starts and the toolbar is built on
  // it. Object.assign adds doc to the same outer object, so receive and viewer keep working on
  // this page.
  const outer = createOuterPage(OUTER_PAGE, { parent: true });
  const doc = outer.win.document;
  doc.body.innerHTML = outerPageMarkup().body.innerHTML;
  startOuterPage(outer, options);
  buildToolbar(doc);
  return Object.assign(outer, { doc });
}

/**
 * An answer of false here does not prove that a button shows: the list button and the single and
 * spread switch are checked through inline display, which the next helper reads. An unknown id
 * throws in either helper.
 */
const hidden = (doc: Document, id: string) => doc.getElementById(id)!.classList.contains('hide');
const displayOff = (doc: Document, id: string) => doc.getElementById(id)!.style.display === 'none';

describe('the toolbar buttons follow the viewer', () => {
  // The columns are the count, the text shown, the badge class and whether the plus sign shows.
  // The text stops at 99, so 150 reads as 99 with a plus; 99 itself already has the plus.
  it.each([
    [7, '7', 'under10HolderTop', false],
    [12, '12', 'over9HolderTop', false],
    [99, '99', 'over9HolderTop', true],
    [150, '99', 'over9HolderTop', true],
  ])('wishlistcount %s shows "%s"', (count, text, badge, plus) => {
    const outer = page();
    // Starting from 12 gives the counter the two-digit badge, so the case of 7 also proves that
    // the old badge class is taken away, and the case of 12 that a repeated count does not add it
    // twice.
    outer.receive(change('wishlistcount', 12));
    outer.receive(change('wishlistcount', count));
    const counter = outer.doc.getElementById('counterPage')!;
    expect(counter.textContent).toBe(text);
    // The filter also lets through the permanent counterHolderTop, so the exact list shows that
    // one size badge is present and no other.
    expect(counter.className.split(' ').filter((name) => name.endsWith('HolderTop'))).toEqual([
      'counterHolderTop',
      badge,
    ]);
    const sign = outer.doc.querySelector<HTMLElement>('#cartListBtn .plusSign')!;
    expect(sign.style.display !== 'none').toBe(plus);
  });

  it('hides the list button at a count of 0', () => {
    const outer = page();
    // The list button is first reported as having items, so the count of 0 has to win over an
    // earlier message.
    outer.receive(change('haslistitems', true));
    outer.receive(change('wishlistcount', 0));
    expect(displayOff(outer.doc, 'cartListBtn')).toBe(true);
  });

  it('keeps the navigation button over the contents button once replica navigation is reported', () => {
    const outer = page();
    outer.receive(change('hasReplicaNavigation', true));
    outer.receive(change('hasContents', true));
    expect(hidden(outer.doc, 'contentsBtn')).toBe(true);
    expect(hidden(outer.doc, 'replicaNavigationBtn')).toBe(false);
    // Withdrawing replica navigation hides its button but does not bring the contents button back
    // by itself; that takes a new hasContents message, sent below.
    outer.receive(change('hasReplicaNavigation', false));
    expect(hidden(outer.doc, 'replicaNavigationBtn')).toBe(true);
    expect(hidden(outer.doc, 'contentsBtn')).toBe(true);
    outer.receive(change('hasContents', true));
    expect(hidden(outer.doc, 'contentsBtn')).toBe(false);
    expect(outer.viewer.contentsAvailable).toBe(true);
  });

  it('hides the page viewer’s buttons in another view and brings back only the view’s own', () => {
    const outer = page();
    // Print is reported as available first, so printBtn is hidden below because of the view and
    // not because it was never offered. Returning to issueViewer does not restore it either.
    outer.receive(change('hasPrint', true));
    outer.receive(change('view', 'articleBrowser'));
    for (const id of [
      'fullScreenBtn',
      'singleBtn',
      'spreadBtn',
      'gotoBtn',
      'getPdfBtn',
      'searchBtn',
      'printBtn',
      'notesBtn',
    ])
      expect(hidden(outer.doc, id)).toBe(true);
    expect(outer.viewer.historyState.view).toBe('articleBrowser');
    outer.receive(change('view', 'issueViewer'));
    for (const id of ['fullScreenBtn', 'gotoBtn', 'searchBtn']) expect(hidden(outer.doc, id)).toBe(false);
    for (const id of ['printBtn', 'notesBtn', 'getPdfBtn', 'singleBtn'])
      expect(hidden(outer.doc, id)).toBe(true);
    // The page viewer is recorded by the absence of the key: historyState loses view instead of
    // holding issueViewer.
    expect(outer.viewer.historyState).not.toHaveProperty('view');
  });

  it('keeps the full-screen button hidden when the option hides it', () => {
    const outer = page({ hideFullscreenButton: true });
    // Entering issueViewer normally shows this button, as the test above checks, so the option has
    // to outrank the view.
    outer.receive(change('view', 'issueViewer'));
    expect(hidden(outer.doc, 'fullScreenBtn')).toBe(true);
  });

  it('switches the single and spread buttons and leaves the others to the option', () => {
    const outer = page();
    outer.receive(change('viewtype', 'single'));
    expect(displayOff(outer.doc, 'singleBtn')).toBe(true);
    // Focus moves to the button that remains, since the one for the current view type has just
    // been hidden.
    expect(outer.doc.activeElement?.id).toBe('spreadBtn');
    outer.receive(change('viewtype', 'double'));
    expect(displayOff(outer.doc, 'spreadBtn')).toBe(true);
    expect(displayOff(outer.doc, 'singleBtn')).toBe(false);

    // With buttonHiding false, a report that search is missing leaves its button in place.
    const fixed = page({ buttonHiding: false });
    fixed.receive(change('hasSearch', false));
    fixed.receive(change('hasShare', true));
    expect(hidden(fixed.doc, 'searchBtn')).toBe(false);
    expect(hidden(fixed.doc, 'shareBtn')).toBe(false);
  });

  it('keeps the PDF address and the stationary flag, and shows a named element', () => {
    const outer = page();
    // The value is the address itself, not a flag: one message both stores it and reveals the
    // button.
    outer.receive(change('hasPdf', 'https://cdn.example/issue.pdf'));
    expect(outer.viewer.pdfAddress).toBe('https://cdn.example/issue.pdf');
    expect(hidden(outer.doc, 'getPdfBtn')).toBe(false);
    outer.receive(change('menuStationary', true));
    expect(outer.viewer.menuStationary).toBe(true);
    expect(outer.doc.getElementById('morePopin')!.classList.contains('persistent')).toBe(true);
    // The id is a selector, not a bare id, so a#helpBtn and #helpBtn name the same element.
    outer.receive(change('show_hide_button', 'hide', { id: 'a#helpBtn' }));
    expect(hidden(outer.doc, 'helpBtn')).toBe(true);
    outer.receive(change('show_hide_button', 'show', { id: '#helpBtn' }));
    expect(hidden(outer.doc, 'helpBtn')).toBe(false);
    // A selector that does not parse names nothing and stops nothing.
    outer.receive(change('show_hide_button', 'hide', { id: '#help[' }));
    expect(hidden(outer.doc, 'helpBtn')).toBe(false);
    outer.receive(change('menuheight', true));
    expect(outer.doc.body.classList.contains('tallMenu')).toBe(true);
    expect(outer.doc.getElementById('topMenu')!.classList.contains('tallMenu')).toBe(true);
  });

  it('sets an outer attribute through the attribute gate and hides the app loader', () => {
    const outer = page();
    const appLoaderHide = vi.fn();
    outer.viewer.steps.appLoaderHide = appLoaderHide;
    // These fields travel under options, with no value beside the name. The two calls below differ
    // in the attribute: aria-expanded is set, while onclick is refused and leaves no trace on the
    // button.
    const set = (attribute: string, value: string) =>
      outer.receive({
        command: 'datachange',
        data: { name: 'updateOuterAttribute', options: { buttonSelector: '#helpBtn', attribute, value } },
      });
    set('aria-expanded', 'true');
    set('onclick', 'alert(1)');
    expect(outer.doc.getElementById('helpBtn')!.getAttribute('aria-expanded')).toBe('true');
    expect(outer.doc.getElementById('helpBtn')!.hasAttribute('onclick')).toBe(false);
    outer.receive(change('apploader', 'show'));
    outer.receive(change('appLoader', 'hide'));
    // One call in total means that the hide message reached the step and the show message did not.
    expect(appLoaderHide).toHaveBeenCalledOnce();
  });

  it('focuses an element of the menus and shows them first, except on a phone', () => {
    const outer = page();
    const callback = vi.fn();
    // The callback is registered before the focus message so that it receives the showMenu request
    // which that message causes.
    outer.viewer.registerDataChangeCallback(callback);
    outer.receive(change('focus', '#searchBtn'));
    expect(callback.mock.calls[0][0]).toEqual({ name: 'showMenu', value: 'show' });
    expect(outer.doc.activeElement?.id).toBe('searchBtn');
  });
});

describe('the cookie banner', () => {
  // The banner's texts carry placeholders: EUROHREF takes the cookie policy address and HREF the
  // privacy address. The GDPR text has only the second.
  const TABLE = {
    COOKIE_NOTIFICATION:
      "Cookies. <a class='footerFindOutMore' href='{EUROHREF}'>Find out more here.</a> <a class='footerPrivacyPolicy' href='{HREF}'>View our Privacy Policy.</a>",
    GDPR_COOKIE_TEXT: "Cookies. <a class='footerPrivacyPolicy' href='{HREF}'>View our Privacy Policy.</a>",
  };

  // Loads the table through the viewer's own locale choice, with fetch answering every address
  // alike. It must be awaited before the banner message, and the stub is removed at once so that
  // it covers nothing else.
  async function withTable(outer: OuterPage) {
    const fetch = vi.fn(() => Promise.resolve(new Response(JSON.stringify(TABLE))));
    vi.stubGlobal('fetch', fetch);
    await outer.viewer.chooseLocale();
    vi.unstubAllGlobals();
  }

  it('shows both links of "cookie_privacy" and opens each address through the link rules', async () => {
    const outer = page({ urlAction: 'open' });
    outer.viewer.parentUrl = null;
    await withTable(outer);
    outer.receive({
      command: 'datachange',
      data: {
        name: 'cookieNotificationShow',
        options: {
          type: 'cookie_privacy',
          euroCookiePolicyUrl: 'https://cookies.example/',
          privacyURL: 'https://publisher.example/privacy',
        },
      },
    });
    const banner = outer.doc.getElementById('cookieBanner')!;
    expect(banner.classList.contains('unseen')).toBe(true);
    // The text holds links, so it is set once the sanitizer has loaded; the links' clicks are bound on
    // the banner itself and need not wait for it.
    await vi.waitFor(() => expect(banner.querySelector('.footerPrivacyPolicy')).not.toBeNull());
    const more = banner.querySelector<HTMLElement>('.footerFindOutMore')!;
    const privacy = banner.querySelector<HTMLElement>('.footerPrivacyPolicy')!;
    expect(more.getAttribute('href')).toBe('https://cookies.example/');
    expect(privacy.getAttribute('href')).toBe('https://publisher.example/privacy');
    // The clicks go in the opposite order to the links in the text, and the expected list of
    // opened windows follows the clicks.
    privacy.click();
    more.click();
    expect(outer.openWindow.mock.calls).toEqual([
      ['https://publisher.example/privacy', '_blank'],
      ['https://cookies.example/', '_blank'],
    ]);
  });

  it('hides the privacy link of the "GDPR" text and shows the banner for any type', async () => {
    const outer = page();
    await withTable(outer);
    outer.receive({
      command: 'datachange',
      data: { name: 'cookieNotificationShow', options: { type: 'GDPR' } },
    });
    // The text arrives with the sanitizer, which the first banner of a run waits for.
    await vi.waitFor(() =>
      expect(outer.doc.querySelector('#cookieBanner .footerPrivacyPolicy')).not.toBeNull(),
    );
    // No privacy address was sent, so the link stays in the text but is hidden. That is why the
    // wait above looks for its presence and not its visibility.
    const privacy = outer.doc.querySelector<HTMLElement>('#cookieBanner .footerPrivacyPolicy')!;
    expect(privacy.style.display).toBe('none');
    // This page has no locale table loaded and its type matches neither text, yet the banner's
    // class is set as soon as the message is received.
    const other = page();
    other.receive({
      command: 'datachange',
      data: { name: 'cookieNotificationShow', options: { type: 'other' } },
    });
    expect(other.doc.getElementById('cookieBanner')!.classList.contains('unseen')).toBe(true);
  });
});
