import { wishListKey } from '../../model/wishlist/WishList';
import type { WishListItem } from '../../vocabulary/AppConstants';
import type { PopupDom } from './popupDom';
import type { RolloverEnvironment } from './rolloverEnvironment';
import type { RolloverRecord } from './rolloverState';

const ADD_CLASS = 'addToWishList';
const REMOVE_CLASS = 'removeFromWishList';

/** The popup's side of the reader's product list: its buttons, its count and its badge. */
export class RolloverList {
  constructor(
    private readonly env: RolloverEnvironment,
    private readonly dom: PopupDom,
  ) {}

  /**
   * The items of the active issues that belong to the open publication, from the list as stored now
   * (it replaces the list in memory). Items without a publication are not counted.
   */
  currentIssueWishListLength(): number {
    const { WISHLIST, PUBLICATION_ID, ACTIVE_ISSUES } = this.env.settings;
    let count = 0;
    try {
      if (!WISHLIST || PUBLICATION_ID === null) return 0;
      WISHLIST.load(PUBLICATION_ID);
      for (const item of WISHLIST.getFiltered(ACTIVE_ISSUES)) {
        const publication = (item as WishListItem).publication_id;
        if (
          publication !== undefined &&
          publication !== null &&
          String(publication) === String(PUBLICATION_ID)
        )
          count += 1;
      }
    } catch {
      // A broken list counts what it had up to there.
    }
    return count;
  }

  /** The active issues' items of the list as stored now. */
  getList(): WishListItem[] {
    const { WISHLIST, PUBLICATION_ID, ACTIVE_ISSUES } = this.env.settings;
    if (!WISHLIST || PUBLICATION_ID === null) return [];
    WISHLIST.load(PUBLICATION_ID);
    return WISHLIST.getFiltered(ACTIVE_ISSUES);
  }

  /** Takes every list marker off the pages. */
  removeAllListMarker(): void {
    const pages = this.dom.byId('sdiv');
    if (!pages) return;
    for (const marker of pages.querySelectorAll('[class="listMarker"]')) marker.remove();
  }

  checkIsWishListAddedOnStorage(id: unknown): boolean {
    return this.env.settings.WISHLIST?.hasItem({ id }) ?? false;
  }

  /** The add/remove button: its key and its look; the next translation pass writes its label. */
  currentItemToWishlistUpdate(added: boolean): void {
    const button = this.dom.byId('AddWishList');
    if (!button) return;
    button.setAttribute('data-localization', added ? 'BUTTON_REMOVE_FROM_LIST' : 'BUTTON_ADD_TO_LIST');
    button.classList.toggle(REMOVE_CLASS, added);
    button.classList.toggle(ADD_CLASS, !added);
  }

  /** Whether the stored list of the publication has anything for the show-list button to show. */
  hasStoredItems(): boolean {
    const { PUBLICATION_ID } = this.env.settings;
    if (PUBLICATION_ID === null) return false;
    const stored = this.env.storedItem(wishListKey(PUBLICATION_ID));
    return stored !== null && stored !== '' && this.currentIssueWishListLength() > 0;
  }

  /** The list buttons for a record: none for a product that cannot go on the list. */
  addToWishListModuleSet(record: RolloverRecord): void {
    const { dom } = this;
    const right = dom.byId('rightDiv');
    const area = dom.byId('_textContainer');
    if (!record.wishlist) {
      dom.hide('rightButton', 'AddWishList');
      dom.size(area, { height: dom.height(right) });
      this.fitHeaderTitle(false);
      return;
    }
    dom.show('AddWishList');
    const listShown = this.hasStoredItems();
    if (listShown) dom.show('rightButton');
    else dom.hide('rightButton');
    dom.size(area, { height: dom.height(right) - dom.height('AddWishList') - 10 });
    this.fitHeaderTitle(listShown);
  }

  /** The header title's room beside the header buttons, which the show-list button takes a part of. */
  fitHeaderTitle(listShown: boolean): void {
    const { dom } = this;
    const room = dom.width('headerContainer') - dom.width('headerButton');
    dom.size('headerTitleLab', { maxWidth: listShown ? room - 20 : room + 10 });
  }

  /** Redraws the show-list button's badge, and tells the host the count. */
  updateCounter(): void {
    const popup = this.dom.byId('rollOverDiv');
    const find = (name: string) => popup?.querySelector(`.${name}`) ?? null;
    this.env.updateCart(find('plusSignRO'), find('cartIconRO'), find('bubbleCounterRO'));
  }
}
