/*
 * Takes a reader's product list from the popups to the shop, the mail address and the printout,
 * checking both what is drawn and what leaves the page. The helpers open the circular, put
 * products on the list and open the list view. Results are read from three places: the viewer
 * frame's `localStorage`, the sample service's request log and the data changes seen by the host
 * page. The log is compared with a count taken just before the click, so earlier visits to the
 * shop don't matter.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { dataChanges, openIssue } from './hostPage';

// The reader's product list of the sample circular (publication 1194, issue 6940: three products on
// page 1, sent to the shop stand-in at its `listPostURL`, with quantities, emptied once sent, and
// recommendations in the popups), in the real viewer frame against the sample service.

interface LogEntry {
  method: string;
  host: string;
  path: string;
  rawQuery: string;
  body?: string;
}

const SHOP = '/sample-shop/list.php';

/**
 * Returns once the image of page 1 is visible, so product links are not looked for in an empty
 * viewer. The attribute selector is needed because an id that begins with a digit is not valid
 * after a plain `#`.
 */
async function openCircular(page: Page): Promise<Frame> {
  const viewer = await openIssue(page, { numpages: 2, issueId: 6940, publication_id: 1194 });
  await expect(viewer.locator('[id="1pageImage"]')).toBeVisible();
  return viewer;
}

/**
 * The title check makes sure the popup shows this product and not one it held before.
 */
async function openProduct(viewer: Frame, name: string): Promise<void> {
  await viewer.getByRole('link', { name }).click();
  await expect(viewer.locator('#rollOverDiv')).toBeVisible();
  await expect(viewer.locator('#titleLab')).toHaveText(name);
}

/** Puts the product on the list from its popup and closes the popup again. */
async function putOnList(page: Page, viewer: Frame, name: string): Promise<void> {
  await openProduct(viewer, name);
  await viewer.locator('#AddWishList').click();
  // The button's new class shows that the product was taken onto the list before Escape closes the
  // popup.
  await expect(viewer.locator('#AddWishList')).toHaveClass(/removeFromWishList/);
  await page.keyboard.press('Escape');
  await expect(viewer.locator('#rollOverDiv')).toBeHidden();
}

/** The page engine's list view of the popup; no control of the viewer opens it. */
const openListView = (viewer: Frame) =>
  viewer.evaluate(() => {
    interface Facade {
      retrieveMediator(name: string): { cartItemListView(): void };
    }
    // The callback runs inside the frame, where nothing imported here exists, so it reaches the
    // engine through the global `demo`.
    const { demo } = window as unknown as {
      demo: { ApplicationFacade: { getInstance(key: string): Facade } };
    };
    demo.ApplicationFacade.getInstance('RUZUViva').retrieveMediator('LayoutMediator').cartItemListView();
  });

interface StoredItem {
  id?: string;
  title?: string;
  description?: string;
  quantity?: number;
  issue_id?: string;
}

/**
 * The key ends in the publication id, 1194. A missing key reads as an empty list, so callers can
 * compare with `[]` whether the list was emptied or removed.
 */
const storedList = (viewer: Frame) =>
  viewer.evaluate(
    () => JSON.parse(localStorage.getItem('shoppingList_1194') ?? '[]') as StoredItem[],
  ) as Promise<StoredItem[]>;

/**
 * Keeps the log's order, so the entries after an earlier count are the newer visits.
 */
const shopVisits = async (page: Page) => {
  const log = (await (await page.request.get('/__sample/log')).json()) as LogEntry[];
  return log.filter((entry) => entry.path === SHOP);
};

test('the popup of a circular shows what other readers viewed, and a pick shows that product', async ({
  page,
}) => {
  const viewer = await openCircular(page);
  await openProduct(viewer, 'Sea salt');
  await expect(viewer.locator('#leftSempleLab')).toHaveText('People Also Viewed');
  const thumbnails = viewer.locator('#imgScrollInnerDiv img.sliderImage');
  // The count is awaited before single thumbnails are addressed by position.
  await expect(thumbnails).toHaveCount(2);
  await expect(thumbnails.nth(0)).toHaveAttribute('src', /\/media\/products\/shoes\.jpg$/);
  // The pick changes the product within the popup that is already open, so only its title and list
  // button are checked again.
  await viewer.locator('#slideImage0').click();
  await expect(viewer.locator('#titleLab')).toHaveText('Rain boots');
  await expect(viewer.locator('#AddWishList')).toBeVisible();
});

test('buy now posts the list with its quantities in order to the shop, which shows it, and the list empties', async ({
  page,
}) => {
  const viewer = await openCircular(page);
  await putOnList(page, viewer, 'Sea salt');
  await putOnList(page, viewer, 'Rain boots');
  await expect(viewer.locator('#sdiv .listMarker')).toHaveCount(2);

  // In the list view the salt's quantity becomes 3, and stays 3 when the view is drawn again.
  await openListView(viewer);
  // A locator is resolved at each use, so `rows` also finds the rows of the view when it is drawn
  // a second time.
  const rows = viewer.locator('#addedScroller .wishListContainer');
  await expect(rows).toHaveCount(2);
  await rows.nth(0).locator('.wishlistQuantity input').fill('3');
  await rows.nth(0).locator('.wishlistQuantity input').press('Enter');
  // The stored quantity has to be 3 before the view is drawn again; otherwise the next check could
  // meet the old value.
  await expect.poll(async () => (await storedList(viewer))[0]?.quantity).toBe(3);
  await openListView(viewer);
  await expect(rows.nth(0).locator('.wishlistQuantity input')).toHaveValue('3');
  await expect(rows.nth(1).locator('.wishlistQuantity input')).toHaveValue('1');
  await page.keyboard.press('Escape');
  await expect(viewer.locator('#rollOverDiv')).toBeHidden();

  // The wish-list panel opened from a popup sends the list.
  await openProduct(viewer, 'Sea salt');
  await viewer.locator('#rightButton').click();
  await expect(viewer.locator('#wishlistPopin')).toBeVisible();
  // Taken before the click, so that `slice(before)` below leaves just the visits this click
  // causes.
  const before = (await shopVisits(page)).length;
  // The wait for the popup starts before the click, because a window that opened earlier than the
  // wait would be missed.
  const [shop] = await Promise.all([page.waitForEvent('popup'), viewer.locator('#buyNowButton').click()]);
  // `%5B0%5D` is `[0]` encoded: index 0 is the salt (69701) with quantity 3, index 1 the boots
  // (69702) with 1, in the order they were added. Comparing the whole array also proves that
  // exactly one request was made.
  await expect
    .poll(async () => (await shopVisits(page)).slice(before).map((entry) => [entry.method, entry.body]))
    .toEqual([
      [
        'POST',
        'rollover_id%5B0%5D=69701&quant%5B0%5D=3&rollover_id%5B1%5D=69702&quant%5B1%5D=1' +
          '&issue_id=6940&publication_id=1194',
      ],
    ]);
  await expect(shop.locator('#receivedFields li')).toHaveText([
    'rollover_id[0] = 69701',
    'quant[0] = 3',
    'rollover_id[1] = 69702',
    'quant[1] = 1',
    'issue_id = 6940',
    'publication_id = 1194',
  ]);
  // The circular empties the list once the shop has it.
  await expect(viewer.locator('#rollOverDiv')).toBeHidden();
  await expect(viewer.locator('#sdiv .listMarker')).toHaveCount(0);
  // Only the latest report counts, because adding the products may have caused others before it.
  await expect.poll(async () => (await dataChanges(page, 'hasListItems')).at(-1)).toBe(false);
  expect(await storedList(viewer)).toEqual([]);
});

test('the list view mails the list as an address the host opens, prints one block, and takes an item of the reader’s own only with both fields', async ({
  page,
}) => {
  const viewer = await openCircular(page);
  // The counter lives on the viewer frame's own window, whose `print` is replaced, and `prints`
  // reads it from there later.
  await viewer.evaluate(() => {
    const printed = { count: 0 };
    Object.assign(window, { printed });
    // Headless Chromium shows no print dialog: the test counts the calls.
    window.print = () => {
      printed.count += 1;
    };
  });
  await putOnList(page, viewer, 'Chart pencil');
  await putOnList(page, viewer, 'Sea salt');
  await openListView(viewer);
  await expect(viewer.locator('#mailWishlist')).toBeVisible();

  await viewer.locator('#mailWishlist').click();
  await expect.poll(async () => (await dataChanges(page, 'openUrl')).length).toBe(1);
  const [mail] = (await dataChanges(page, 'openUrl')) as { url: string; target: string }[];
  expect(mail.target).toBe('_blank');
  expect(mail.url.startsWith('mailto:?subject=')).toBe(true);
  // The address is cut at `&body=` before decoding, since decoding first could turn an encoded
  // ampersand in the subject into a separator.
  const bodyAt = mail.url.indexOf('&body=');
  expect(decodeURIComponent(mail.url.slice('mailto:?subject='.length, bodyAt))).toBe(
    'Harbour Circular :: Harbour Circular No. 1',
  );
  // The pencil has no price, so its second line is a single space where the salt has `$6.00`; the
  // quantity line follows in both.
  expect(decodeURIComponent(mail.url.slice(bodyAt + '&body='.length))).toBe(
    '=====\nList\n=====\n[1]\n• Chart pencil\n \n• QTY: 1\n\n[2]\n• Sea salt\n• $6.00\n• QTY: 1\n',
  );
  await expect(viewer.locator('#rollOverDiv')).toBeVisible();

  const prints = () =>
    viewer.evaluate(() => (window as unknown as { printed: { count: number } }).printed.count);
  await viewer.locator('#printButton').click();
  await expect.poll(prints).toBe(1);
  await viewer.locator('#printButton').click();
  await expect.poll(prints).toBe(2);
  // Two prints leave one block, so a repeated print doesn't pile up copies in the document.
  await expect(viewer.locator('#printDiv')).toHaveCount(1);
  await expect(viewer.locator('#printDiv.wishlistPrint .printResults > li p.titlelist')).toHaveText([
    'Chart pencil',
    'Sea salt',
  ]);
  await expect(viewer.locator('#printDiv .printResults > li').nth(1)).toContainText('Quantity: 1');

  await viewer.locator('#listfooterText').click();
  const dialog = viewer.locator('#rollOverDiv .arbitaryItemContainer');
  await expect(dialog).toBeVisible();
  await dialog.locator('.itemName').fill('Fishing line');
  // With only a name the save is refused: the dialog stays open and the stored list keeps its two
  // products.
  await dialog.locator('.saveItemText').click();
  await expect(dialog).toBeVisible();
  expect(await storedList(viewer)).toHaveLength(2);
  // The name is filled in again so that this attempt doesn't depend on what the refused one left
  // in the form.
  await dialog.locator('.itemName').fill('Fishing line');
  await dialog.locator('.itemDescription').fill('Twenty metres');
  await dialog.locator('.saveItemText').click();
  await expect(dialog).toBeHidden();
  await expect(viewer.locator('#wishlistPopin')).toBeVisible();
  expect((await storedList(viewer)).at(-1)).toMatchObject({
    title: 'Fishing line',
    description: 'Twenty metres',
  });
  // The reader's own item belongs to no issue, so the stored object must lack the key altogether.
  expect((await storedList(viewer)).at(-1)).not.toHaveProperty('issue_id');

  // The wish-list panel prints through the same list print, and hands the host the block. Its
  // button is pressed from the keyboard: at this window size a row of the panel lies over it.
  await viewer.locator('#wishlistPrint').focus();
  await page.keyboard.press('Enter');
  await expect.poll(prints).toBe(3);
  await expect(viewer.locator('#printDiv')).toHaveCount(1);
  // The stored list now has three items, but the matched titles are still the two products': the
  // reader's own item adds no `p.titlelist` to the block.
  await expect(viewer.locator('#printDiv.wishlistPrint .printResults > li p.titlelist')).toHaveText([
    'Chart pencil',
    'Sea salt',
  ]);
  await expect.poll(async () => (await dataChanges(page, 'wishlistprint')).length).toBe(1);
});

test('a purchase line that names the shop’s product leads to the service’s product page', async ({
  page,
}) => {
  const viewer = await openCircular(page);
  await openProduct(viewer, 'Sea salt');
  await viewer.locator('#linkLab').click();
  await expect.poll(async () => (await dataChanges(page, 'openUrl')).length).toBe(1);
  const [opened] = (await dataChanges(page, 'openUrl')) as { url: string }[];
  // The origin is set aside: the path and query are compared alone and then requested from the
  // test's own base address.
  const address = new URL(opened.url);
  expect(address.pathname + address.search).toBe('/html_helpers/product.php?rid=69701&i=6940&ver=flex&p=9');
  const product = await page.request.get(address.pathname + address.search);
  expect(product.status()).toBe(200);
  expect(await product.text()).toContain('<h1 id="productTitle">Sea salt</h1>');
});
