/*
 * Runs the tours against real page markup and a real tutorial engine, and replaces the viewer's
 * commands with recorders. A test opens a tour or the intro message, drives it by button clicks or
 * Escape, then compares three things: the commands in sent, the state on page and the attributes
 * in the document. setUp has to come first in a test, because it fills the shared page, tours and
 * sent. Timers are faked, so the overlay's delayed redraw happens when overlayShown moves the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tutorial } from '../../shared/tutorial/Tutorial';
import { outerPageOnDocument } from '../outerPage.testing';
import type { OuterPage } from '../outerPage';
import { createTours } from './tours';
import type { Tours } from './tours';

// The tours on the outer page's own markup and state, with the viewer frame's commands recorded.

const VIEWER_COMMANDS = [
  'showSearch',
  'showShare',
  'showPrint',
  'showDestinations',
  'markTutorialSeen',
  'markIntroMessageSeen',
  'onCloseTutorial',
  'openUrl',
] as const;

let page: OuterPage;
let tours: Tours;
let sent: [string, ...unknown[]][];

/**
 * The recorders are in place before createTours runs, so a listed command sent by a tour step
 * lands in sent, in call order, and goes no further.
 */
function setUp(options: Record<string, unknown> = {}): void {
  ({ page } = outerPageOnDocument({ options }));
  sent = [];
  for (const name of VIEWER_COMMANDS)
    vi.spyOn(page.viewer, name).mockImplementation((...args: unknown[]) => void sent.push([name, ...args]));
  vi.spyOn(page.viewer, 'changeHelpButtonAriaExpanded').mockImplementation(() => undefined);
  // Translation does nothing here, so elements keep their data-localization keys and the tests
  // compare those instead of words.
  const engine = new Tutorial(document, { translate: () => undefined, frameViewer: () => page.viewer });
  tours = createTours(page, engine);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/** Whether the overlay is drawn, once its first redraw (1 ms after a slide is shown) has run. */
const overlayShown = () => {
  vi.advanceTimersByTime(1);
  return document.getElementById('tutorial')?.style.display === 'block';
};
const text = () => document.querySelector<HTMLElement>('#tutDialog .body > .text')!;
const escape = () =>
  document
    .getElementById('tutDialog')
    ?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
const named = (name: string) => sent.filter(([command]) => command === name);

describe('the toolbar tour', () => {
  it('opens the menu behind its intro, and Begin replaces the intro with the main tour', () => {
    setUp();
    // Set before the tour opens, since the intro's text key is chosen when its slide is built.
    page.circular = true;
    tours.showTutorial('menus');
    expect(page.tourRunning).toBe(true);
    expect(overlayShown()).toBe(true);
    expect(text().firstElementChild?.getAttribute('data-localization')).toBe('TUT_INTRO_BODY_CIRC');
    expect(named('showDestinations')).toEqual([
      ['showDestinations', { show: true, instant: true, noFocus: true }],
    ]);
    expect(document.getElementById('pagenameLabel')?.getAttribute('tabindex')).toBe('-1');

    document.getElementById('tutorialButtonBegin')?.click();
    // The intro's entry step has already sent one showDestinations to open the menu, so the last
    // one counts: the close sent after the main slides start.
    expect(named('showDestinations').at(-1)).toEqual(['showDestinations', { show: false, instant: true }]);
    expect(page.holdMenus).toBe(true);
    expect(document.querySelector('#tutDialog .body > .title h2')?.getAttribute('data-localization')).toBe(
      'TUT_MENUS_INVOKETOOLBAR_TITLE',
    );
  });

  it('closes once on Escape in the main tour: the seen marker and the close report go down once each', () => {
    setUp();
    tours.showTutorial('menus');
    document.getElementById('tutorialButtonBegin')?.click();
    // Forgets what opening and Begin sent, so the lists below hold closing commands alone.
    sent.length = 0;
    escape();
    escape();
    expect(named('markTutorialSeen')).toEqual([['markTutorialSeen', 'menus']]);
    expect(named('onCloseTutorial')).toEqual([['onCloseTutorial']]);
    // The four panel closes must come ahead of the seen marker. Cutting each record to its command
    // and first argument lets one map build the expected list.
    expect(sent.slice(0, 4).map(([command, value]) => [command, value])).toEqual(
      ['showSearch', 'showShare', 'showPrint', 'showDestinations'].map((name) => [
        name,
        { show: false, instant: true },
      ]),
    );
    expect([page.tourRunning, page.holdMenus, overlayShown()]).toEqual([false, false, false]);
    expect(document.getElementById('nav')?.getAttribute('aria-hidden')).toBe('');
    expect(document.getElementById('pagenameLabel')?.getAttribute('tabindex')).toBe('0');
  });

  it('with the autoflip option starts nothing when the viewer asks, while the help button still opens it', () => {
    setUp({ autoflip: '5' });
    tours.showTutorial('menus');
    expect([overlayShown(), page.tourRunning]).toEqual([false, false]);
    // The direct entry skips the autoflip check and the tourRunning mark, which both sit in
    // showTutorial; hence an overlay on screen with tourRunning still false.
    tours.showTutorialMenus();
    expect(overlayShown()).toBe(true);
    expect(page.tourRunning).toBe(false);
  });
});

describe('the contents tour', () => {
  it.each([
    ['at its intro', false, true],
    ['in its main part', true, false],
  ])('closed %s writes its seen marker and closes the menu (at once: %s)', (_name, begin, instant) => {
    setUp();
    tours.showTutorial('contents');
    // The contents intro gives its buttons no ids, so Begin has to be found by its place: Skip is
    // index 0 and Begin index 1.
    expect(document.getElementById('tutorialButtonBegin')).toBeNull();
    if (begin) {
      text().querySelectorAll<HTMLElement>('.buttons .button')[1].click();
      // Nine slides with the search on; the first one opens the menu behind the overlay.
      expect(document.getElementById('progressXofY')?.textContent).toBe('1/9');
      expect(named('showDestinations')).toEqual([
        ['showDestinations', { show: true, instant: true, noFocus: true }],
      ]);
    }
    sent.length = 0;
    escape();
    // One command is expected and no more. Closed from the intro, the menu goes at once; closed
    // from the main part, instant is false. The first slide's leave step would add an instant
    // close, so it must not run here.
    expect(named('showDestinations')).toEqual([['showDestinations', { show: false, instant }]]);
    expect(named('markTutorialSeen')).toEqual([['markTutorialSeen', 'contents']]);
    expect(named('onCloseTutorial')).toEqual([['onCloseTutorial', 'contents']]);
    expect(page.tourRunning).toBe(false);
  });
});

describe('the intro message', () => {
  const MESSAGE = {
    title: '<b>Spring</b>',
    text: 'New <i>issue</i>',
    link_url: 'https://publisher.example/spring',
    link_text: 'Read more',
    link_target: 'springWindow',
    button_text: 'OK',
  };

  it('shows its texts as text, opens its link through the host and hands over the last tour queued', () => {
    setUp();
    tours.showIntroMessageSlide(MESSAGE);
    // Markup in the publisher's title has to arrive as literal characters; the next check asks the
    // same of the body text.
    expect(document.querySelector('#tutDialog .header .title')?.textContent).toBe('<b>Spring</b>');
    expect(text().querySelector('b, i')).toBeNull();
    expect(document.querySelector('#tutDialog .closeButton')?.getAttribute('style')).toContain('none');
    const link = text().querySelector('a')!;
    expect([link.textContent, link.getAttribute('href'), link.target]).toEqual([
      'Read more',
      'https://publisher.example/spring',
      'springWindow',
    ]);
    link.click();
    expect(named('openUrl')).toEqual([['openUrl', 'https://publisher.example/spring', 'springWindow']]);

    // Both names are queued while the message is open. The button takes the last one, "menus",
    // whose intro has the Begin id that the contents intro lacks, so the id shows which tour
    // started.
    tours.showTutorial('contents');
    tours.showTutorial('menus');
    expect(document.getElementById('tutorialButtonBegin')).toBeNull();
    text().querySelector<HTMLElement>('.buttons .button')?.click();
    expect(named('markIntroMessageSeen')).toHaveLength(1);
    expect(document.getElementById('tutorialButtonBegin')).not.toBeNull();
    expect(page.pendingTours).toEqual(['contents']);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'ftp://files.example/a'])(
    'offers no link to %s',
    (address) => {
      setUp();
      tours.showIntroMessageSlide({ ...MESSAGE, link_url: address });
      // A refused address drops the whole link, not just its href: the body comes back with its
      // text alone.
      expect(text().querySelector('a')).toBeNull();
    },
  );

  it('closes on Escape without starting a queued tour', () => {
    setUp();
    tours.showIntroMessageSlide(MESSAGE);
    tours.showTutorial('contents');
    // Escape closes through the slide's onClose, while the queue is read only in the button's own
    // click handler.
    escape();
    expect([overlayShown(), page.introOpen]).toEqual([false, false]);
    expect(named('markIntroMessageSeen')).toHaveLength(1);
    expect(page.pendingTours).toEqual(['contents']);
  });
});
