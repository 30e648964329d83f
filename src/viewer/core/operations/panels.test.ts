/*
 * These cases call the facade's panel operations and check what they send and in which order.
 * Before each one a fresh document holds six closed panel elements, and a recording mediator and a
 * data-change callback are hooked to a new facade. Both write names into one list, so a case can
 * compare the mixed sequence of notifications and data changes. A panel counts as open through its
 * element's `data-show`, which a case sets itself, since nothing here draws the panels.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Mediator } from '@puremvc/puremvc-typescript-multicore-framework';
import { createTestFacade, RecordingMediator, useLayoutStandIn } from '../../../test-kit';
import { ApplicationFacade } from '../ApplicationFacade';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { NotificationName } from '../../vocabulary/notifications';

/**
 * The recorder is registered for these names alone, so an exact comparison says nothing about a
 * notification missing from the list.
 */
const PANEL_NOTIFICATIONS: NotificationName[] = [
  N.SHOW_NOTES,
  N.HIDE_NOTES,
  N.SEARCH_STARTUP,
  N.HIDE_SEARCH,
  N.SHOW_SHARE,
  N.HIDE_SHARE,
  N.PRINT_STARTUP,
  N.HIDE_PRINT,
  N.LANGUAGE_STARTUP,
  N.HIDE_LANGUAGE,
  N.NAVIGATION_STARTUP,
  N.HIDE_NAVIGATION,
  N.WISHLIST_STARTUP,
  N.HIDE_WISHLIST,
  N.NAVMENU_STARTUP,
  N.HIDE_NAVMENU,
  N.SHOW_SCRUBBER,
  N.TOGGLE_SCRUBBER,
];
/**
 * The expected closing order, written out rather than taken from `TOOL_PANELS`, so that reordering
 * the panels there fails a case here. `HIDES_BUT('nav')` gives eight names, with the data change
 * `showMorePopin` between the hides of search and wish list; a word that is no keyword removes
 * nothing and gives all nine.
 */
const HIDES_BUT = (except: string) =>
  (
    [
      ['print', N.HIDE_PRINT],
      ['share', N.HIDE_SHARE],
      ['notes', N.HIDE_NOTES],
      ['language', N.HIDE_LANGUAGE],
      ['search', N.HIDE_SEARCH],
      ['more', 'showMorePopin'],
      ['nav', N.HIDE_NAVMENU],
      ['wishlist', N.HIDE_WISHLIST],
      ['navigation', N.HIDE_NAVIGATION],
    ] as const
  )
    .filter(([keyword]) => keyword !== except)
    .map(([, name]) => name);

class LayoutStandIn extends Mediator {
  constructor() {
    // PureMVC registers and finds a mediator by its name, so this one takes the layout's place
    // under that name.
    super('LayoutMediator');
  }
  /**
   * The three getters return fixed values that a print case finds again in the startup body.
   */
  getCurrentPageIndex() {
    return 3;
  }
  getViewType() {
    return 'double';
  }
  getPageCollection() {
    return ['p1', 'p2'];
  }
}

let facade: ApplicationFacade;
let recorder: RecordingMediator;
/** Notifications and data changes (by name) in the order they happened. */
let events: string[];
/**
 * Whole records, for the cases that check values; `events` keeps just their names.
 */
let dataChanges: { name: string; value?: unknown; options?: unknown }[];

beforeEach(() => {
  document.body.innerHTML = [
    'notesPopin',
    'searchPopin',
    'sharePopin',
    'printPopin',
    'languagePopin',
    'navigation',
  ]
    .map((id) => `<div id="${id}" data-show="false"></div>`)
    .join('');
  facade = createTestFacade(ApplicationFacade.NAME);
  events = [];
  dataChanges = [];
  recorder = new RecordingMediator('panels', PANEL_NOTIFICATIONS, (n) => events.push(n.name));
  facade.registerMediator(recorder);
  facade.registerDataChangeCallback((change) => {
    events.push(change.name);
    dataChanges.push(change);
  });
});

/**
 * Changes the attribute and sends nothing. An id without an element is passed over silently, so
 * the panel would then still count as closed.
 */
const shown = (id: string) => document.getElementById(id)?.setAttribute('data-show', 'true');
/**
 * The latest notification, undefined when there is none; data changes are not in it.
 */
const last = () => recorder.received.at(-1);

describe('a show operation with "toggle"', () => {
  // The calls are wrapped in functions because the table is built before `beforeEach` has assigned
  // the facade.
  it.each<[string, (options: unknown) => void, string, string, string, string]>([
    ['showNotes', (o) => facade.showNotes(o), 'notesPopin', 'notes', N.SHOW_NOTES, N.HIDE_NOTES],
    ['showSearch', (o) => facade.showSearch(o), 'searchPopin', 'search', N.SEARCH_STARTUP, N.HIDE_SEARCH],
    ['showShare', (o) => facade.showShare(o), 'sharePopin', 'share', N.SHOW_SHARE, N.HIDE_SHARE],
    [
      'showLanguage',
      (o) => facade.showLanguage(o),
      'languagePopin',
      'language',
      N.LANGUAGE_STARTUP,
      N.HIDE_LANGUAGE,
    ],
  ])('%s opens the closed panel after closing the others', (_name, call, _id, keyword, open) => {
    call({ show: 'toggle' });
    // The share panel also announces its state to the outer page, which is left out here so that
    // one expectation fits every row: eight hides, the scrubber, then the opening.
    expect(events.filter((name) => name !== 'updateOuterAttribute')).toEqual([
      ...HIDES_BUT(keyword),
      N.SHOW_SCRUBBER,
      open,
    ]);
  });

  it.each<[string, (options: unknown) => void, string, string]>([
    ['showNotes', (o) => facade.showNotes(o), 'notesPopin', N.HIDE_NOTES],
    ['showSearch', (o) => facade.showSearch(o), 'searchPopin', N.HIDE_SEARCH],
    ['showShare', (o) => facade.showShare(o), 'sharePopin', N.HIDE_SHARE],
    ['showPrint', (o) => facade.showPrint(o), 'printPopin', N.HIDE_PRINT],
    ['showLanguage', (o) => facade.showLanguage(o), 'languagePopin', N.HIDE_LANGUAGE],
  ])('%s closes the open panel and nothing else', (_name, call, id, hide) => {
    shown(id);
    call({ show: 'toggle' });
    // Notifications only, so the share panel's data change does not count against "nothing else".
    expect(recorder.receivedNames()).toEqual([hide]);
  });

  it('reads the panel at the moment of the call', () => {
    facade.showNotes({ show: 'toggle' });
    // The first call leaves the element as it was, so the case opens it by hand. A state
    // remembered from the first call would give a second `SHOW_NOTES`.
    shown('notesPopin');
    facade.showNotes({ show: 'toggle' });
    expect(recorder.receivedNames().filter((n) => n === N.SHOW_NOTES || n === N.HIDE_NOTES)).toEqual([
      N.SHOW_NOTES,
      N.HIDE_NOTES,
    ]);
  });

  it('of the navigation panel reads the message’s value and opens its tab', () => {
    // This operation takes the whole message, with the toggle under `value` instead of `show`. The
    // tab goes along on opening and is dropped on closing.
    facade.showNavigation({ command: 'showNavigation', value: 'toggle', tab: 'advertisers' });
    expect(last()).toEqual({ name: N.NAVIGATION_STARTUP, body: { tab: 'advertisers' } });
    shown('navigation');
    facade.showNavigation({ value: 'toggle', tab: 'contents' });
    expect(last()).toEqual({ name: N.HIDE_NAVIGATION, body: {} });
  });
});

describe('the print panel', () => {
  it('starts on the layout’s own index, page collection and view type, whatever the share panel shows', () => {
    useLayoutStandIn(facade, new LayoutStandIn());
    shown('sharePopin');
    facade.showPrint({ show: 'toggle' });
    expect(last()).toEqual({
      name: N.PRINT_STARTUP,
      body: { pageIndex: 3, pageCollection: ['p1', 'p2'], viewType: 'double', options: { show: 'toggle' } },
    });
  });

  it('leaves the other panels open when asked to', () => {
    useLayoutStandIn(facade, new LayoutStandIn());
    facade.showPrint({ show: true, dontCloseOtherPopins: true });
    // `events` holds data changes too, so this also rules out the more panel's closing and the
    // scrubber's.
    expect(events).toEqual([N.PRINT_STARTUP]);
  });

  it('does not start before the issue viewer, but the others close', () => {
    // No layout mediator is put in place here, unlike in the two cases above.
    facade.showPrint({});
    expect(recorder.receivedNames()).not.toContain(N.PRINT_STARTUP);
    expect(recorder.receivedNames()).toContain(N.HIDE_SHARE);
  });
});

describe('the show value', () => {
  // Only a `show` that is given and falsy closes; an argument that is no record opens.
  it.each<[string, unknown, string]>([
    ['a text argument opens', 'yes please', N.SHOW_NOTES],
    ['no argument opens', undefined, N.SHOW_NOTES],
    ['null opens', null, N.SHOW_NOTES],
    ['false closes', { show: false }, N.HIDE_NOTES],
    ['0 closes', { show: 0 }, N.HIDE_NOTES],
    ['an empty text closes', { show: '' }, N.HIDE_NOTES],
    ['a number opens', { show: 2 }, N.SHOW_NOTES],
  ])('of the notes panel: %s', (_case, argument, name) => {
    facade.showNotes(argument);
    expect(last()?.name).toBe(name);
  });

  // The wish list differs from the notes: a missing argument closes it, while an empty record
  // still opens it.
  it.each<[string, unknown, string, unknown]>([
    ['no argument closes the wish list', undefined, N.HIDE_WISHLIST, {}],
    ['true opens it', true, N.WISHLIST_STARTUP, {}],
    ['an empty record opens it', {}, N.WISHLIST_STARTUP, {}],
    ['{show: false} closes it', { show: false }, N.HIDE_WISHLIST, { show: false }],
  ])('%s', (_case, argument, name, body) => {
    facade.showWishlist(argument);
    expect(last()).toEqual({ name, body });
  });

  it('of the cart list is "show" when none is given', () => {
    facade.cartItemList();
    expect(last()).toEqual({ name: N.WISHLIST_STARTUP, body: { show: true } });
  });

  // Here a missing `show` and `show: true` both open, but only the second closes the other panels.
  it.each<[string, unknown, string[]]>([
    ['without show opens the menu and closes nothing', {}, [N.NAVMENU_STARTUP]],
    [
      'with show true closes the others first',
      { show: true },
      [...HIDES_BUT('nav'), N.SHOW_SCRUBBER, N.NAVMENU_STARTUP],
    ],
    ['with show false closes the menu', { show: false }, [N.HIDE_NAVMENU]],
  ])('of the destinations %s', (_case, argument, order) => {
    facade.showDestinations(argument);
    expect(events).toEqual(order);
  });

  it('of the share panel is also told to the outer share button', () => {
    facade.showShare({ show: false });
    expect(dataChanges).toEqual([
      {
        name: 'updateOuterAttribute',
        options: { buttonSelector: '.buttons.right #shareBtn', attribute: 'aria-expanded', value: false },
      },
    ]);
  });
});

describe('closeOtherPopins', () => {
  it.each<[string, unknown]>([
    ['"more"', 'more'],
    ['"print"', 'print'],
    ['nothing', undefined],
    ['another text', 'everything'],
  ])('except %s closes the rest in order and then the scrubber', (_case, except) => {
    facade.closeOtherPopins(except, { instant: true });
    // A missing keyword becomes the text "undefined", which matches no panel, so all nine are
    // expected.
    expect(events).toEqual([...HIDES_BUT(String(except)), N.SHOW_SCRUBBER]);
    const emptyBodies: string[] = [N.HIDE_NOTES, N.HIDE_LANGUAGE];
    // The last entry is the scrubber, whose body is `false`, not a record; it is checked
    // separately below. Notes and language get an empty body whatever the options.
    for (const { name, body } of recorder.received.slice(0, -1))
      expect(body).toEqual(emptyBodies.includes(name) ? {} : { instant: true });
    expect(last()).toEqual({ name: N.SHOW_SCRUBBER, body: false });
  });

  it('"more" announces no more panel; without a keyword it is closed', () => {
    facade.closeOtherPopins('more');
    expect(dataChanges).toEqual([]);
    facade.closeOtherPopins();
    // The list is not emptied between the two calls; the single entry comes from the second.
    expect(dataChanges).toEqual([{ name: 'showMorePopin', value: { show: false } }]);
  });
});

describe('the more panel and the scrubber', () => {
  it('showMore closes the more panel with the others, then opens it', () => {
    facade.showMore();
    expect(dataChanges.filter((c) => c.name === 'showMorePopin').map((c) => c.value)).toEqual([
      { show: false },
      { show: true },
    ]);
  });

  it.each<[string, () => void, string, unknown]>([
    ['showScrubber()', () => facade.showScrubber(), N.SHOW_SCRUBBER, true],
    ['showScrubber(false)', () => facade.showScrubber(false), N.SHOW_SCRUBBER, false],
    ['toggleScrubber()', () => facade.toggleScrubber(), N.TOGGLE_SCRUBBER, true],
  ])('%s sends %s with %s, then closes five panels', (_case, call, name, value) => {
    call();
    expect(recorder.received[0]).toEqual({ name, body: value });
    // A shorter list in an order of its own, with search before share. The share button is told as
    // well, which `closeOtherPopins` does not do.
    expect(events.slice(1)).toEqual([
      N.HIDE_PRINT,
      N.HIDE_SEARCH,
      N.HIDE_SHARE,
      'updateOuterAttribute',
      N.HIDE_NOTES,
      N.HIDE_LANGUAGE,
    ]);
    // The sequence above holds a single data change, so index 0 is the share button's.
    expect(dataChanges[0].options).toMatchObject({ attribute: 'aria-expanded', value: false });
  });
});
