import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerPicturesAtOnce, loadViewerPage } from '../../../test-kit';
import { createRolloverFunctions } from './rolloverFunctions';
import {
  hotspot,
  jacket,
  linkEvent,
  standInRolloverEngine,
  standInRolloverEnvironment,
} from './rolloverEnvironment.testing';
import type { StandInRolloverEnvironment } from './rolloverEnvironment.testing';
import type { RolloverEngine } from './rolloverEnvironment';
import type { RolloverRecord } from './rolloverState';

/**
 * The assertion only satisfies the type check; an id absent from the page gives null and the test
 * fails at its first use.
 */
const byId = (id: string) => document.getElementById(id)!;
/**
 * The buttons are driven by this custom event instead of a click. Bubbling lets a listener on an
 * ancestor hear it, and cancelable gives a handler's preventDefault an effect.
 */
const release = (id: string) =>
  byId(id).dispatchEvent(new CustomEvent('release', { bubbles: true, cancelable: true }));

/**
 * Replaced by each install, so after a second install in one test these refer to the newer popup
 * alone.
 */
let engine: ReturnType<typeof standInRolloverEngine>;
let env: StandInRolloverEnvironment;
let unit: ReturnType<typeof createRolloverFunctions>;

/**
 * The order matters: the environment wraps the engine, the functions are made from the
 * environment, and onRollOverCreate then builds the popup that open and release work on. Overrides
 * are spread last, so a test can replace a default given here.
 */
function install(
  engineOverrides: Partial<RolloverEngine> = {},
  settings: Parameters<typeof standInRolloverEnvironment>[1] = {},
) {
  engine = standInRolloverEngine({
    // The engine's marker: an element of class "listMarker" named after the rollover.
    addLinkMarker: (anchor, _record, _page, fragment) => {
      // The id comes from the rollover on the anchor, since markers are later matched to list
      // items by it. The marker goes into the fragment it is handed, and the code under test puts
      // that on the page.
      const marker = document.createElement('div');
      marker.className = 'listMarker';
      marker.id = String((anchor as { rollOver?: RolloverRecord }).rollOver?.id);
      (fragment as DocumentFragment).append(marker);
    },
    postDataByTarget: vi.fn(),
    publicationName: 'Harbour News',
    issueName: 'Spring',
    ...engineOverrides,
  });
  env = standInRolloverEnvironment(engine, settings);
  unit = createRolloverFunctions(env);
  unit.functions.onRollOverCreate(document.body);
}

/**
 * The anchor's id must begin with "pageLink", because linkMarkerAppend looks hotspots up by that
 * prefix. The data step is awaited so that the record is in place before a test presses a button.
 */
async function open(record: RolloverRecord): Promise<HTMLElement> {
  const anchor = hotspot(record);
  anchor.id = 'pageLink2_0';
  const event = linkEvent(anchor);
  unit.functions.onRollOverShow(event);
  await unit.functions.onRollOverDataSet(event);
  return anchor;
}

/**
 * A list that was never saved reads as null, as the missing entry falls back to the text 'null',
 * while a saved empty list reads as []. Tests use the difference to tell "not written" from
 * "emptied".
 */
const stored = () =>
  JSON.parse(env.storage.getItem('shoppingList_1001') ?? 'null') as RolloverRecord[] | null;
/**
 * Keeps duplicates and document order, so a marker placed twice or left behind shows up in the
 * comparison.
 */
const markers = () => [...document.querySelectorAll('#sdiv .listMarker')].map((marker) => marker.id);

beforeEach(() => {
  loadViewerPage();
  // Keeps forms from navigating and records each call together with the form it was made on.
  vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
});

// Puts the real submit back, so calls counted in one test do not reach the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('putting the product on the list and taking it off', () => {
  it('stores the shown record with its marker, and tells the host there are items', async () => {
    install();
    await open(jacket());
    release('AddWishList');
    expect(stored()).toEqual([
      expect.objectContaining({ id: '8101', isWishListAdded: true, publication_id: 1001 }),
    ]);
    expect(markers()).toEqual(['8101']);
    // The value is read from the list after the update, so true here also shows that the item was
    // stored before the host was told.
    expect(engine.relayed).toContainEqual({ name: 'hasListItems', value: true });
    expect(byId('AddWishList').className).toContain('removeFromWishList');
    expect(env.updateCart).toHaveBeenCalled();
  });

  it('removes only the first item with its id, and every marker of it', async () => {
    install();
    // Seeded before the popup opens, so the product counts as listed and the release takes it off
    // instead of adding it. The field n tells the two otherwise equal entries apart.
    env.storage.setItem(
      'shoppingList_1001',
      JSON.stringify([
        { id: '8101', issue_id: '2001', publication_id: 1001, n: 1 },
        { id: '8101', issue_id: '2001', publication_id: 1001, n: 2 },
      ]),
    );
    await open(jacket());
    for (const _ of [1, 2]) {
      const marker = document.createElement('div');
      marker.className = 'listMarker';
      marker.id = '8101';
      byId('sdiv').append(marker);
    }
    release('AddWishList');
    // The first match, at index 0, is cut out, so the entry with n 2 stays. Markers are matched by
    // id across the whole container, so both go although one entry is left.
    expect(stored()?.map((item) => item.n)).toEqual([2]);
    expect(markers()).toEqual([]);
  });

  it('flips the button without storage, and says the list is empty', async () => {
    install();
    await open(jacket());
    // Switched off after opening, so only the release meets the missing storage. The record's flag
    // and the button flip before storage is asked, which is why the label changes while nothing is
    // written.
    env.storageAvailable = () => false;
    release('AddWishList');
    expect(stored()).toBeNull();
    expect(byId('AddWishList').className).toContain('removeFromWishList');
    expect(engine.relayed).toContainEqual({ name: 'hasListItems', value: false });
  });

  it('takes markers of items gone from the list off the pages when the list changes elsewhere', async () => {
    install();
    await open(jacket());
    release('AddWishList');
    // Written under an origin other than the popup's own and without a save, so the marker has to
    // go through the change notice alone.
    env.settings.WISHLIST!.set([], 'wishlist');
    expect(markers()).toEqual([]);
  });
});

describe('buy now', () => {
  // Two items of issue 2001 around one of issue 2002, so both the filter by active issue and the
  // kept order can be seen. Only the first has a quantity, which shows what the others fall back
  // to.
  const list = [
    { id: '8101', issue_id: '2001', publication_id: 1001, quantity: 3 },
    { id: '9001', issue_id: '2002', publication_id: 1001 },
    { id: '8102', issue_id: '2001', publication_id: 1001 },
  ];

  it('posts the active issues’ items to the shop and, with clearing, empties them but keeps other issues’', async () => {
    install({}, { LIST_POST_URL: 'https://shop.example/list', SHOW_QUANTITY: true, LIST_POST_CLEAR: true });
    env.storage.setItem('shoppingList_1001', JSON.stringify(list));
    await open(jacket());
    const submit = vi.mocked(HTMLFormElement.prototype.submit);
    // The fields are read while submit runs, which proves they were in the form at that moment and
    // not added later.
    let posted: [string, string][] = [];
    submit.mockImplementation(() => {
      const sent = submit.mock.contexts.at(-1) as HTMLFormElement;
      posted = [...sent.querySelectorAll('input')].map((field) => [field.name, field.value]);
    });
    release('buyNowButton');
    // Item 9001 is skipped and the numbering closes up: 8101 takes index 0 and 8102 index 1. The
    // missing quantity of 8102 is sent as 1, and the two ids of issue and publication follow once
    // at the end.
    expect(posted).toEqual([
      ['rollover_id[0]', '8101'],
      ['quant[0]', '3'],
      ['rollover_id[1]', '8102'],
      ['quant[1]', '1'],
      ['issue_id', '2001'],
      ['publication_id', '1001'],
    ]);
    const form = submit.mock.contexts.at(-1) as HTMLFormElement;
    // The form is disconnected by now because it is taken off the page straight after submitting.
    expect([form.method.toLowerCase(), form.action, form.target, form.isConnected]).toEqual([
      'post',
      'https://shop.example/list',
      '_blank',
      false,
    ]);
    expect(byId('rollOverDiv').style.display).toBe('none');
    expect(stored()?.map((item) => item.id)).toEqual(['9001']);
    expect(engine.relayed).toContainEqual({ name: 'hasListItems', value: false });
  });

  it('posts nothing for an empty list, nor to an address that is no web address', async () => {
    install({}, { LIST_POST_URL: 'javascript:alert(1)' });
    // With items in the list, the address is the one thing that can hold the form back; the second
    // half turns this round, with a good address and nothing to send. The spy sits on the
    // prototype, so it counts over both installs.
    env.storage.setItem('shoppingList_1001', JSON.stringify(list));
    await open(jacket());
    release('buyNowButton');
    install({}, { LIST_POST_URL: 'https://shop.example/list' });
    await open(jacket());
    release('buyNowButton');
    expect(HTMLFormElement.prototype.submit).not.toHaveBeenCalled();
  });

  it('offers the link on an iOS home-screen page, and clears only after it opened', async () => {
    install(
      { isIOSHomescreen: () => true },
      { LIST_POST_URL: 'https://shop.example/list', LIST_POST_CLEAR: true },
    );
    env.storage.setItem('shoppingList_1001', JSON.stringify(list));
    await open(jacket());
    release('buyNowButton');
    // On this path the items travel in the link's query instead of a form. SHOW_QUANTITY is not
    // set, so no quantities appear.
    expect(env.opened).toEqual([
      expect.objectContaining({
        type: 'okcancel',
        url: 'https://shop.example/list?rollover_id[0]=8101&rollover_id[1]=8102&publication_id=1001',
        target: '_blank',
      }),
    ]);
    // Still all three items, as the window has only been asked for. Running the callback stands
    // for its opening, and then the two items of issue 2001 go.
    expect(stored()).toHaveLength(3);
    (env.opened[0]!.callback as () => void)();
    expect(stored()?.map((item) => item.id)).toEqual(['9001']);
  });
});

describe('the purchase line', () => {
  it('opens the report address and counts the click once it opened', async () => {
    install();
    // The two addresses differ so that the test can tell the one opened from the one passed beside
    // it for reporting.
    const record = jacket({
      footer: {
        '@attributes': {
          url: 'https://shop.example/9101',
          report_url: 'https://shop.example/r/9101',
          link_id: '6005',
          page_id: '3003',
          advertiser_id: '301',
        },
        text: 'Buy',
      },
    });
    await open(record);
    // Drops whatever was reported while the popup opened, so the empty list below speaks of the
    // release alone.
    env.reports.length = 0;
    release('linkLab');
    expect(env.opened).toEqual([
      expect.objectContaining({
        type: 'okcancel',
        url: 'https://shop.example/9101',
        report_url: 'https://shop.example/r/9101',
        target: '_blank',
      }),
    ]);
    expect(env.reports).toEqual([]);
    (env.opened[0]!.callback as () => void)();
    // The resource and the advertiser both carry the footer's advertiser_id, hence 301 twice.
    expect(env.reports).toEqual([
      {
        event: 'click',
        'link.id': '6005',
        'resource.id': '301',
        'page.id': '3003',
        'rollover.id': '8101',
        destinationURL: 'https://shop.example/9101',
        'advertiser.id': '301',
      },
    ]);
    expect(env.settings.pageId).toBe('3003');
  });

  it('makes a product id an address on the hosting service', async () => {
    // The footer holds a bare product id, 9113. It first becomes a path with the engine's issue,
    // 2001, and updateUrl then puts the host in front, so both steps show in the result.
    install({}, { updateUrl: ((url: string) => `https://pub.example${url}`) as never });
    await open(jacket({ footer: { '@attributes': { url: '9113' }, text: 'Buy' } }));
    release('linkLab');
    expect(env.opened[0]?.url).toBe(
      'https://pub.example/html_helpers/product.php?rid=9113&i=2001&ver=flex&p=9',
    );
  });

  it('posts through the engine for a hotspot whose target is "hidden", and closes', async () => {
    install();
    const anchor = hotspot(jacket());
    // Set before the popup is shown, which is why the steps of open are written out here.
    anchor.setAttribute('target', 'hidden');
    const event = linkEvent(anchor);
    unit.functions.onRollOverShow(event);
    await unit.functions.onRollOverDataSet(event);
    release('linkLab');
    // The anchor has neither a link object nor a parent index, so the second argument is undefined
    // and the index turns into NaN; the matcher treats NaN as equal to itself.
    expect(engine.postDataByTarget).toHaveBeenCalledWith(
      anchor,
      undefined,
      anchor.parentElement,
      NaN,
      'https://shop.example/9101',
    );
    expect(env.opened).toEqual([]);
    expect(byId('rollOverDiv').style.display).toBe('none');
  });

  it('does nothing without a purchase link, or with page links off', async () => {
    install({}, { CREATE_LINKS: false });
    await open(jacket());
    release('linkLab');
    install();
    // A footer with text but no attributes gives no purchase address, which ends the action at its
    // first check. In the half above an address is there and CREATE_LINKS stops it.
    await open(jacket({ footer: { text: 'Ask in store' } }));
    release('linkLab');
    expect(env.opened).toEqual([]);
  });
});

describe('share, details and the list mail', () => {
  it('shares the opened rollover and opens it as an article', async () => {
    // This index comes back below as the page the article was opened from.
    install({ currentSingleMoveIndex: 4 });
    await open(jacket());
    release('forwardButton');
    release('articleButton');
    expect(env.shared).toEqual([
      {
        issueId: 2001,
        articleId: '8101',
        articleName: 'Storm jacket',
        availableLinks: ['article'],
        channel: 'Email',
        quay: '1',
        circular: true,
      },
    ]);
    expect(env.articles).toEqual([
      { article_id: '8101', issue_id: 2001, originData: { issueId: 2001, view: 'issueViewer', page: 4 } },
    ]);
  });

  it('mails the working list to an address the host opens', async () => {
    install();
    await open(jacket());
    // Set directly, since mailing takes the working list as it stands unless the engine's list
    // view is open.
    unit.popup.state.rolloverStorageArrar = [{ title: 'Storm jacket', price: '$189.00' }];
    release('mailWishlist');
    // Title and price each become an encoded bullet line. The object has no type because the text
    // fits; a cut mail would be opened with the type "textoverflow".
    expect(env.opened).toEqual([
      {
        url:
          'mailto:?subject=Harbour%20News :: Spring&body=' +
          '=====%0AList%0A=====%0A[1]%0A%E2%80%A2%20Storm%20jacket%0A%E2%80%A2%20%24189.00%0A',
        target: '_blank',
      },
    ]);
  });
});

describe('the own-item dialog', () => {
  it('saves an item with both fields and opens the list; one field alone keeps the dialog', async () => {
    install();
    await open(jacket());
    release('listfooterText');
    const dialog = byId('rollOverDiv').querySelector<HTMLElement>('.arbitaryItemContainer')!;
    expect(dialog.style.display).toBe('block');
    const name = dialog.querySelector<HTMLInputElement>('.itemName')!;
    name.value = 'Sail bag';
    // Dispatched without bubbling, so the save element itself has to listen.
    dialog.querySelector<HTMLElement>('.saveItemText')!.dispatchEvent(new CustomEvent('release'));
    expect(dialog.style.display).toBe('block');
    dialog.querySelector<HTMLTextAreaElement>('.itemDescription')!.value = 'Blue';
    dialog.querySelector<HTMLElement>('.saveItemText')!.dispatchEvent(new CustomEvent('release'));
    expect(dialog.style.display).toBe('none');
    expect(stored()).toEqual([
      expect.objectContaining({ title: 'Sail bag', description: 'Blue', publication_id: 1001 }),
    ]);
    // An own item is stored without an id, so it cannot be matched to a product by one.
    expect(stored()?.[0]).not.toHaveProperty('id');
    // A single entry for two presses: the refused save did not open the list.
    expect(env.wishlists).toEqual([true]);
    expect(name.value).toBe('');
  });
});

describe('the list print', () => {
  it('prints one block with the active issues’ items in list order, once every picture loaded or failed', async () => {
    install({}, { SHOW_QUANTITY: true });
    env.storage.setItem(
      'shoppingList_1001',
      JSON.stringify([
        {
          id: '8101',
          issue_id: '2001',
          title: 'Storm <b>jacket</b>',
          price: '$189.00',
          img_src: 'https://cdn.example/broken.jpg',
          quantity: 2,
        },
        { id: '9001', issue_id: '2002', title: 'Other issue' },
        {
          id: '8102',
          issue_id: '2001',
          title: 'Deck shoes',
          description: 'Salt-proof',
          img_src: 'https://cdn.example/shoes.jpg',
        },
      ]),
    );
    // The broken picture fails, every other one loads.
    answerPicturesAtOnce((address) => (address.includes('broken') ? 'error' : 'load'));
    await open(jacket());
    // Printed twice to show that the second run replaces the block instead of adding another.
    await unit.popup.actions.printList();
    await unit.popup.actions.printList();
    const blocks = document.querySelectorAll('#printDiv');
    expect(blocks).toHaveLength(1);
    const block = blocks[0] as HTMLElement;
    expect(block.classList.contains('wishlistPrint')).toBe(true);
    const entries = [...block.querySelectorAll('ol.printResults > li')];
    // The title's markup survives into the block, so the inner HTML is compared here, while the
    // lines further down are compared as plain text.
    expect(entries.map((entry) => entry.querySelector('.titlelist')?.innerHTML)).toEqual([
      'Storm <b>jacket</b>',
      'Deck shoes',
    ]);
    // The picture that failed is swapped for the placeholder; the one that loaded keeps its own
    // address.
    expect(entries.map((entry) => entry.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://cdn.example/assets/images/noimage.jpg',
      'https://cdn.example/shoes.jpg',
    ]);
    // In order: title, description, price, quantity. The item has no description, yet its line is
    // there and empty.
    expect([...entries[0]!.querySelectorAll('.list_result p')].map((line) => line.textContent)).toEqual([
      'Storm jacket',
      '',
      '$189.00',
      'Quantity: 2',
    ]);
    expect((block.querySelector('.printTable') as HTMLElement).style.maxWidth).toBe('7.60in');
    expect(env.print).toHaveBeenCalledTimes(2);
    expect(env.settings.PRINT_PAGES).toBe(true);
  });
});
