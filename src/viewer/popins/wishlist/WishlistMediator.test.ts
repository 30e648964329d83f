/*
 * Drives the wish-list panel from the facade's showWishlist call down to its rendered rows, its
 * entry in localStorage and the data changes meant for the host. A test starts a frame over the
 * list that beforeEach stored, opens the panel, acts on its DOM and compares rows, storage and
 * recorded changes. The frame has to be started before the panel is opened, because the registered
 * commands are what answer the call. The document, the storage and AppConstants are shared
 * globals, so they are filled before each test, and the document and storage are emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerPicturesAtOnce, createTestFacade, loadViewerPage } from '../../../test-kit';
import { registerStartupCommands } from '../../core/featureCommands';
import { setAnimator } from '../../../platform/dom';
import { isPopinShown } from '../../../shared/popin/popin';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { DataChange } from '../../vocabulary/notifications';
import { registerCodeGroup } from '../../services/codeGroups';
import { POPINS_GROUP } from '../groups';
import { usePanelsCodeAhead } from '../panelsGroup.testing';

// The wish-list panel on the viewer page's own markup, opened through the facade, over the frame's
// one list and the browser's storage.

const KEY = 'shoppingList_1001';
/**
 * Three items over two issues: with ACTIVE_ISSUES at [2001] the panel shows the first two, while
 * item 21 has to survive the saves made from that filtered view. Item 12 has no quantity and no
 * img_src, so it covers the default quantity of 1 and the row without a picture.
 */
const STORED = [
  {
    id: 11,
    issue_id: 2001,
    title: 'Storm jacket',
    price: '$189.00',
    quantity: 2,
    img_src: 'https://cdn.example/j.jpg',
  },
  { id: 12, issue_id: 2001, title: '<b>Deck</b> shoes', price: '$79.00' },
  { id: 21, issue_id: 2002, title: 'Beach towel', price: '$20.00' },
];

usePanelsCodeAhead();

function startedFrame() {
  const facade = createTestFacade();
  registerStartupCommands(facade);
  registerCodeGroup(POPINS_GROUP, () => import('../popinsGroup'));
  const changes: DataChange[] = [];
  // The spy replaces the method, so the changes are collected here in order and go no further.
  vi.spyOn(facade, 'alertDataChangeCallbacks').mockImplementation((change) => void changes.push(change));
  return { facade, changes };
}

/**
 * The panel's code group comes through a dynamic import, so rows appear some time after the call;
 * this resolves once the list holds at least one li.
 */
async function open(facade: ReturnType<typeof startedFrame>['facade']) {
  facade.showWishlist({ show: true });
  await vi.waitFor(() => expect(document.querySelectorAll('ul.wishlist > li').length).toBeGreaterThan(0), {
    timeout: 5000,
  });
}

const rows = () => [...document.querySelectorAll<HTMLElement>('ul.wishlist > li.wishlistItem')];
/**
 * An absent key parses to null in spite of the cast, so callers need a list in storage.
 */
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? 'null') as Record<string, unknown>[];
const counts = (changes: DataChange[]) =>
  changes.filter((change) => change.name === 'wishlistcount').map((change) => change.value);

beforeEach(() => {
  loadViewerPage();
  // Animations end at once, so no test waits for the panel to slide.
  setAnimator({ animate: () => Promise.resolve() });
  localStorage.setItem(KEY, JSON.stringify(STORED));
  // The publication id is the number at the end of KEY; with another id the panel would not read
  // the stored fixture.
  AppConstants.PUBLICATION_ID = 1001;
  AppConstants.ISSUE_ID = 2001;
  AppConstants.ACTIVE_ISSUES = [2001];
});

afterEach(() => {
  setAnimator(null);
  localStorage.clear();
  document.body.replaceChildren();
});

describe('the wish-list panel', () => {
  it('shows the active issues’ items as text, with their quantities and pictures', async () => {
    const { facade } = startedFrame();
    await open(facade);
    expect(isPopinShown('#wishlistPopin')).toBe(true);
    expect(rows().map((row) => row.querySelector('.name')?.textContent)).toEqual([
      'Storm jacket',
      '<b>Deck</b> shoes',
    ]);
    expect(rows().map((row) => row.querySelector<HTMLInputElement>('.quantityvalue')?.value)).toEqual([
      '2',
      '1',
    ]);
    const [jacket, shoes] = rows().map((row) => row.querySelector<HTMLElement>('.image')!);
    expect(jacket.style.backgroundImage).toContain('https://cdn.example/j.jpg');
    expect(shoes.classList.contains('customItem')).toBe(true);
  });

  it('saves a removal and a new quantity at once and tells the host the count', async () => {
    const { facade, changes } = startedFrame();
    await open(facade);
    rows()[1].querySelector<HTMLElement>('.remove')!.click();
    expect(rows()).toHaveLength(1);
    expect(stored().map((item) => item.id)).toEqual([11, 21]);
    // The count adds up quantities over the active issue: the jacket's 2 remain once the shoes are
    // gone. Item 21 is still stored but belongs to issue 2002, so it adds nothing.
    expect(counts(changes)).toEqual([2]);

    const quantity = rows()[0].querySelector<HTMLInputElement>('.quantityvalue')!;
    // A quantity below 1 is raised to 1, both in the field and in storage, and the count drops
    // from 2 to 1.
    quantity.value = '-3';
    quantity.dispatchEvent(new Event('change'));
    expect(quantity.value).toBe('1');
    expect(stored()[0].quantity).toBe(1);
    expect(counts(changes)).toEqual([2, 1]);
  });

  it('adds an item by hand to the open issue, shown without a picture', async () => {
    const { facade, changes } = startedFrame();
    await open(facade);
    document.getElementById('wishlistAdd')!.click();
    const form = document.querySelector<HTMLElement>('ul.wishlist > li.wishlistNewItem')!;
    form.querySelector<HTMLInputElement>('.namevalue')!.value = 'Rope';
    form.querySelector<HTMLInputElement>('.pricevalue')!.value = '$5';
    form.querySelector<HTMLElement>('.save')!.click();
    expect(rows().map((row) => row.querySelector('.name')?.textContent)).toEqual([
      'Storm jacket',
      '<b>Deck</b> shoes',
      'Rope',
    ]);
    expect(rows()[2].querySelector('.image')?.classList.contains('customItem')).toBe(true);
    expect(stored().at(-1)).toMatchObject({
      issue_id: 2001,
      publication_id: 1001,
      title: 'Rope',
      price: '$5',
      quantity: 1,
    });
    // Jacket 2, shoes 1 by default and the new rope 1 make 4.
    expect(counts(changes)).toEqual([4]);
  });

  it('prints through the one list print, hands the host the same markup, and its rows still save', async () => {
    const print = vi.fn();
    vi.stubGlobal('print', print);
    answerPicturesAtOnce();
    const { facade, changes } = startedFrame();
    await open(facade);
    document.getElementById('wishlistPrint')!.click();
    await vi.waitFor(() => expect(print).toHaveBeenCalledTimes(1));
    const output = document.getElementById('printDiv')!;
    expect(output.classList.contains('wishlistPrint')).toBe(true);
    const titles = [
      ...output.querySelectorAll(
        'table.printTable .printResultsContainer ol.printResults > li .printItem .list_result p.titlelist',
      ),
    ];
    expect(titles.map((line) => line.innerHTML)).toEqual(['Storm jacket', '<b>Deck</b> shoes']);
    expect(output.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/j.jpg');
    await vi.waitFor(() =>
      expect(changes).toContainEqual({ name: 'wishlistprint', value: output.outerHTML }),
    );
    expect(AppConstants.PRINT_PAGES).toBe(true);

    // The print read the list anew: a quantity changed after it still reaches the stored list.
    const quantity = rows()[0].querySelector<HTMLInputElement>('.quantityvalue')!;
    quantity.value = '5';
    quantity.dispatchEvent(new Event('change'));
    expect(stored()[0].quantity).toBe(5);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each<[string, number, string]>([
    ['sends the list as text and says so once the service took it', 200, 'success'],
    ['keeps the address and says so when the mail script fails', 500, 'failure'],
  ])('%s', async (_case, status, notice) => {
    const posts: string[] = [];
    vi.stubGlobal('fetch', (_input: unknown, init: RequestInit = {}) => {
      posts.push(String(init.body));
      return Promise.resolve(new Response('', { status }));
    });
    AppConstants.DOMAIN = 'https://service.example';
    const { facade } = startedFrame();
    await open(facade);
    document.getElementById('wishlistEmail')!.click();
    expect(document.getElementById('emailFormHolder')?.classList.contains('open')).toBe(true);
    const field = document.getElementById('mailSenderWL') as HTMLInputElement;
    field.value = 'nobody';
    document.getElementById('shareSubmitWL')!.click();
    // An address that is not valid marks the field and stops before any request is made.
    expect(field.classList.contains('failure')).toBe(true);
    expect(posts).toEqual([]);

    field.value = 'friend@x.example';
    document.getElementById('shareSubmitWL')!.click();
    await vi.waitFor(() =>
      expect(document.getElementById('shareNoticeWL')?.classList.contains(notice)).toBe(true),
    );
    // The names in the form body are percent-encoded too, with %5F for the underscore. The text
    // has one line for each shown item, gives the shoes their default quantity of 1 and leaves out
    // the towel of issue 2002.
    expect(posts).toEqual([
      'email1%5Fval=friend%40x.example' +
        `&com%5Fval=${encodeURIComponent('Storm jacket - $189.00 - Quantity: 2\n<b>Deck</b> shoes - $79.00 - Quantity: 1')}` +
        '&issue%5Fid=2001',
    ]);
    // The field is emptied after a 200; after a 500 the typed address stays, so the reader can
    // send again.
    expect(field.value).toBe(status === 200 ? '' : 'friend@x.example');
    vi.unstubAllGlobals();
  });
});
