/*
 * Sends data-change records to an outer page built on the test document and checks the elements,
 * style sheets, flags and spies afterwards. The helper outer() builds the page and wraps its
 * onDataChange as send, so a case reads as a series of reports. Page state carries over from one
 * report to the next, which makes the order of the send calls part of what is tested. The document
 * itself is shared between cases, so viewport size, title and added sheets are set or cleared
 * around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceFacts } from '../platform/device';
import type { JsonValue } from '../platform/frames';
import { offAll } from '../platform/dom';
import { isPopinShown } from '../shared/popin/popin';
import { hexToRgba } from './outerDataChange';
import { outerPageOnDocument } from './outerPage.testing';
import type { OuterStart } from './outerOptions';

/**
 * Used by the Safari print case: pagesToPrint is acted on only when viewer.is.safari holds.
 */
const SAFARI =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';

beforeEach(() => {
  // An own property on the root element shadows the inherited getter, so layout code reads a fixed
  // viewport of 1000 by 700 whatever the test DOM computes.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 1000 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 700 });
});
afterEach(() => {
  offAll();
  vi.restoreAllMocks();
  setDeviceFacts(null);
  // Sheets added by colour reports would otherwise stay in the head and be counted by addedCss in
  // the next case. Those marked data-sheet are kept.
  document.head.querySelectorAll('style:not([data-sheet])').forEach((style) => style.remove());
  document.title = '';
});

function outer(start: Partial<OuterStart> = {}) {
  const made = outerPageOnDocument(start);
  // The extra fields are spread last into the record; they carry the optional focusElement and hvr
  // that some reports have.
  const send = (name: string, value?: JsonValue, extra: object = {}) =>
    made.page.onDataChange({ name, value, ...extra });
  return { ...made, send };
}

const byId = (id: string) => document.getElementById(id)!;
const barsShown = () => isPopinShown('#topMenu') || isPopinShown('#bottomMenu');
/**
 * Joins the added sheets in document order, so a later position in this text also means a later
 * place in the cascade.
 */
const addedCss = () =>
  Array.from(document.head.querySelectorAll('style:not([data-sheet])'))
    .map((style) => style.textContent)
    .join('\n');

describe('hexToRgba', () => {
  // '#fff' splits into 'ff', 'f' and an empty pair, so two channels fail and the whole colour
  // turns grey. '#00ff00!important' works because only the first six digits are read. An undefined
  // alpha takes the default of 100, which gives 1.
  it.each([
    ['#fff', undefined, 'rgba(136,136,136,1)'],
    ['ff0000', 40, 'rgba(255,0,0,0.4)'],
    ['#00ff00!important', 40, 'rgba(0,255,0,0.4)'],
    ['#12345g', 100, 'rgba(136,136,136,1)'],
    ['', 50, 'rgba(136,136,136,0.5)'],
  ])('%s with %s gives %s', (colour, alpha, expected) => {
    expect(hexToRgba(colour, alpha)).toBe(expected);
  });
});

describe('the outer page follows the viewer’s reports', () => {
  it('re-dispatches every report under its name as sent, also the ones it does not act on', () => {
    const { page, send } = outer();
    const heard = vi.fn();
    page.emitter.addEventListener('hasPdf', heard);
    page.emitter.addEventListener('somethingNew', heard);
    send('hasPdf', 'https://cdn.example/a.pdf');
    send('somethingNew', 3);
    expect(heard.mock.calls).toEqual([['https://cdn.example/a.pdf'], [3]]);
    // The flag comes from the truthiness of the value, so an address switches it on just as true
    // would.
    expect(page.featureFlags.pdf).toBe(true);
  });

  it('hides bars and arrows outside the page viewer and makes the bars panels again on return', () => {
    const { page, send, resize } = outer();
    const frame = byId('mainContentIframe');
    // Set by hand to give the change of view a class to remove. The page's own stationary flag
    // stays false, which is why the bars come back movable below.
    frame.classList.add('menuStationary');
    send('showMenu', 'show');
    send('view', 'contentsBrowser');
    expect(byId('topMenu').style.display).toBe('none');
    expect(byId('bottomMenu').style.display).toBe('none');
    expect(byId('leftNav').style.display).toBe('none');
    expect(frame.classList.contains('menuStationary')).toBe(false);
    expect(resize).toHaveBeenCalled();

    // The handler looks the method up on the page at call time, so a spy placed after the page was
    // built still catches the call.
    const layout = vi.spyOn(page, 'resizeOuterLayout');
    send('view', 'issueViewer');
    expect(byId('topMenu').getAttribute('data-persistent')).toBe('false');
    expect(byId('topMenu').style.display).not.toBe('none');
    expect(byId('rightNav').style.display).not.toBe('none');
    expect(layout).toHaveBeenCalledOnce();
    send('showMenu', 'show');
    expect(barsShown()).toBe(true);
  });

  it('keeps the arrows hidden when the page viewer returns under a panel that disabled them', () => {
    // A search hit in another issue: the media deck opens over the new issue before its view arrives.
    const { send } = outer();
    send('view', 'contentsBrowser');
    // Clears arrowsEnabled before the view arrives; the view handler must then leave the arrows
    // alone until enable sets it again.
    send('showMenu', 'disable');
    send('view', 'issueViewer');
    expect([byId('leftNav').style.display, byId('rightNav').style.display]).toEqual(['none', 'none']);
    send('showMenu', 'enable');
    expect(byId('rightNav').style.display).not.toBe('none');
  });

  it('disables and enables the menus, and toggles back to the start', () => {
    const { page, send, menuStatus } = outer();
    send('showMenu', 'disable');
    // The report still reaches displayMenu(true); what is checked is that no bar opens while
    // menusAllowed is false.
    send('showMenu', 'show');
    expect(barsShown()).toBe(false);
    expect(menuStatus.mock.calls.at(-1)?.[0]).toMatchObject({ menuShown: false });
    expect(byId('nav').style.display).toBe('none');

    send('showMenu', 'enable');
    expect(page.menusAllowed && page.arrowsEnabled).toBe(true);
    expect(barsShown()).toBe(false);
    expect(byId('leftNav').classList.contains('navArrowShow')).toBe(true);

    // Enabling left both bars closed, so the first toggle opens them and the second closes them.
    send('showMenu', 'toggle');
    expect(barsShown()).toBe(true);
    send('showMenu', 'toggle');
    expect(barsShown()).toBe(false);

    send('showMenu', 'disableTab');
    expect(byId('searchBtn').getAttribute('tabindex')).toBe('-1');
  });

  it('focuses the outer element a menu report names by its selector', () => {
    const { send } = outer();
    send('showMenu', 'show', { focusElement: '#bottomMenu #searchBtn' });
    expect(document.activeElement?.id).toBe('searchBtn');
    // 'hide' has no case of its own and takes the default branch, which closes the bars.
    // '#search[' is not a valid selector: the report must not throw, and focus stays where it was.
    send('showMenu', 'hide', { focusElement: '#search[' });
    expect(document.activeElement?.id).toBe('searchBtn');
  });

  it('keeps stationary menus through a disable, and movable ones while the toolbar is disabled', () => {
    const stationary = outer();
    stationary.send('menustationary', true);
    expect(document.body.classList.contains('menuStationary')).toBe(true);
    expect(byId('topMenu').getAttribute('data-persistent')).toBe('true');
    // A stationary page skips the whole disable branch, so menusAllowed keeps its value.
    stationary.send('showMenu', 'disable');
    expect(stationary.page.menusAllowed).toBe(true);
    stationary.send('menuStationary', false);
    expect(byId('mainContentIframe').classList.contains('menuStationary')).toBe(false);
    expect(document.body.classList.contains('menuStationary')).toBe(true);

    // Switching stationary off takes the class from the frame but not from the body, so it is
    // removed here before the second page is built on the same document.
    document.body.classList.remove('menuStationary');
    const disabled = outer({ toolbarDisabled: true });
    disabled.send('menustationary', true);
    expect(disabled.page.stationary).toBe(false);
    expect(byId('topMenu').getAttribute('data-persistent')).not.toBe('true');
  });

  it('keeps the labels and the page title', () => {
    // The issue name starts a short timer that resizes the top bar; fake timers let it run inside
    // this case.
    vi.useFakeTimers();
    const { send } = outer();
    send('publicationName', 'A');
    // The document trims its title: what is set is "A" and one space.
    expect(document.title).toBe('A');
    send('issueName', 'B');
    expect(document.title).toBe('A B');
    expect(byId('issuenameLabel').innerHTML).toBe('<div>B</div>');
    send('pagenames', [4, 5]);
    expect(byId('pagenameLabel').innerHTML).toBe('<div>4,5</div>');
    // The type is checked before the label is written, so the earlier text must survive the error.
    expect(() => send('pagenames', '4')).toThrow();
    expect(byId('pagenameLabel').textContent).toBe('4,5');
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it('adds a rule sheet per colour, the later one last, and refuses text that is no colour', () => {
    const { send } = outer();
    // The three-digit colour cannot be read by hexToRgba, so the border becomes grey, while the hr
    // rule takes the text as given.
    send('archiveDivider', '#fff');
    expect(addedCss()).toContain('border-bottom:solid 2px rgba(136,136,136,0.4)');
    expect(addedCss()).toContain('.popin hr{background-color:#fff}');
    send('menuborder', '#ff0000!important');
    expect(addedCss()).toContain('#topMenu{border-bottom:solid thin rgba(255,0,0,0.4)}');
    send('menuBackground', '#111111');
    // Both sheets stay in the head; the second wins by standing later.
    send('menuBackground', '#222222');
    expect(addedCss().lastIndexOf('#222222')).toBeGreaterThan(addedCss().lastIndexOf('#111111'));
    send('moremenufg', '#336699');
    expect(addedCss()).toContain('.borderleft,.borderright{border-color:#33669940}');
    const before = addedCss();
    expect(() => send('menuBackground', 'red}body{display:none')).toThrow();
    expect(addedCss()).toBe(before);
    send('navBackground', 'rgb(1, 2, 3)');
    expect(byId('nav').style.backgroundColor).toBe('rgb(1, 2, 3)');

    // The more panel's hover colour passes the same check as its background.
    send('moremenubg', '#101010', { hvr: '#202020' });
    expect(addedCss()).toContain('#morePopinButtonContainer li:hover{background-color:#202020}');
    const checked = addedCss();
    // The hover colour is checked while the rule text is being built, so the valid background is
    // not added on its own either.
    expect(() => send('moremenubg', '#101010', { hvr: 'red}body{display:none' })).toThrow();
    expect(addedCss()).toBe(checked);
  });

  it('sets the circular flag without a tour and starts the tours it is asked for', () => {
    const showTutorial = vi.fn();
    const made = outerPageOnDocument({}, { showTutorial });
    // The value is the text 'true', which is what the handler compares with.
    made.page.onDataChange({ name: 'circular', value: 'true' });
    expect(made.page.circular).toBe(true);
    expect(showTutorial).not.toHaveBeenCalled();
    made.page.onDataChange({ name: 'showTutorial', value: 'menus' });
    expect(showTutorial).toHaveBeenCalledWith('menus');
  });
});

describe('print content', () => {
  // Mixes what print content may keep, page blocks and an https picture, with a script, event
  // handlers and a script address that must go.
  const PRINT =
    '<div id="printDiv"><div class="pageBreak" onclick="x()"><img class="print" src="https://cdn.example/p1.jpg" onerror="x()"></div>' +
    '<img class="print" src="javascript:alert(1)"><script>x()</script></div>';

  it('leaves the print content alone in a browser that is not Safari, but takes a wish list', async () => {
    const { send } = outer();
    send('pagesToPrint', PRINT);
    send('wishlistprint', '<div><div class="pageBreak">List</div></div>');
    send('wishlistprint', '<div><div class="pageBreak">List 2</div></div>');
    // The sanitizer loads asynchronously, so the result has to be awaited; the second list
    // replaces the first.
    await vi.waitFor(() => expect(document.getElementById('printDiv')?.textContent).toBe('List 2'));
    expect(document.querySelectorAll('#printDiv')).toHaveLength(1);
  });

  it('in Safari, replaces the print content with its pages and page pictures only', async () => {
    setDeviceFacts({ userAgent: SAFARI });
    const { send } = outer();
    send('pagesToPrint', PRINT);
    await vi.waitFor(() => expect(document.getElementById('printDiv')).not.toBeNull());
    const printDiv = byId('printDiv');
    expect(printDiv.parentElement).toBe(document.body);
    // The picture with the script address keeps its element and class but loses its src.
    expect(printDiv.innerHTML).toBe(
      '<div class="pageBreak"><img class="print" src="https://cdn.example/p1.jpg"></div><img class="print">',
    );
    expect(document.head.querySelector('style[media="print"]')?.textContent).toContain(
      'page-break-after:always',
    );
  });
});
