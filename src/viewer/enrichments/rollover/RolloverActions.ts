/*
 * Turns presses in the popup into changes of the stored list, requests to the shop and calls to
 * the host. The record being shown and the working list live in the shared state, which has to be
 * filled by showing a rollover first; without a record the list actions do nothing. List changes
 * run through one private store step, after which the counter and the host are brought up to date.
 * Outgoing shop addresses are checked before use, and work that depends on a window having opened
 * waits in the callback given to the host.
 */
import { data } from '../../../platform/dom';
import { safeUrl, isSafeUrlFor } from '../../../platform/urls';
import type { WishListItem } from '../../vocabulary/AppConstants';
import { isCartListOpen } from '../../vocabulary/pageFunctions';
import { printList } from '../../services/ui/printList';
import { footerAttributes, textOf } from './popupDom';
import type { PopupDom } from './popupDom';
import type { RolloverList } from './RolloverList';
import type { RolloverEnvironment } from './rolloverEnvironment';
import { buyNowFields, buyNowLink, listMailAddress, listMailBody, purchaseAddress } from './rolloverRequests';
import type { RolloverAnchor, RolloverState } from './rolloverState';

/**
 * Passed with each write to the list made here, to name where the change came from.
 */
const ORIGIN = 'rollover';
const ADDRESS_SCHEMES = ['http', 'https'];

/** What the actions need of the popup itself. */
export interface ActionsHost {
  close(type?: 'escape'): void;
}

/**
 * The reader's actions in the popup: the product on or off the list with its markers on the pages,
 * the list sent to the shop, the share panel, the purchase line, the product as an article, the list
 * by mail.
 */
export class RolloverActions {
  constructor(
    private readonly env: RolloverEnvironment,
    private readonly state: RolloverState,
    private readonly dom: PopupDom,
    private readonly list: RolloverList,
    private readonly host: ActionsHost,
  ) {}

  /**
   * Asked for afresh on each access, with an empty object when there is no engine, so optional
   * calls on it simply do nothing.
   */
  private get engine() {
    return this.env.engine() ?? {};
  }

  private relay(name: 'hasListItems', value: boolean): void {
    this.engine.alertDataChangeCallbacks?.({ name, value });
  }

  onWishlistClicked(event?: Event): void {
    event?.preventDefault();
    const record = this.state.currentSelectedItem;
    if (!record) return;
    const adding = record.isWishListAdded !== true;
    // Flipped before storing because this same object is put into the list, so the saved item
    // carries the flag. A record with no flag counts as not listed: the first press adds, the next
    // removes.
    record.isWishListAdded = adding;
    this.list.currentItemToWishlistUpdate(adding);
    this.localStorageUpdate(adding ? 'Add' : 'Remove');
    // Read after the update, so the button and the host follow what is really stored. Without
    // storage the record still flips, but nothing was saved to count.
    const listShown = this.list.hasStoredItems();
    if (listShown) this.dom.show('rightButton');
    else this.dom.hide('rightButton');
    this.relay('hasListItems', listShown);
  }

  /**
   * Brings the stored list and the page markers in line with the shown record. When storage, list,
   * publication or record is missing, only the counter is refreshed.
   */
  localStorageUpdate(type: 'Add' | 'Remove'): void {
    const { env, state } = this;
    const { WISHLIST, PUBLICATION_ID } = env.settings;
    const record = state.currentSelectedItem;
    if (env.storageAvailable() && WISHLIST && PUBLICATION_ID !== null && record) {
      const list = WISHLIST.get() ?? [];
      // The working list is this very array, so the push and splice below change both.
      state.rolloverStorageArrar = list;
      if (type === 'Add') {
        // Ids are compared as text, so 8101 and '8101' are the same product. One already listed is
        // not added twice, but the list is still saved and the markers are still placed.
        if (!list.some((item) => textOf(item.id) === textOf(record.id))) list.push(record as WishListItem);
        this.store(list);
        this.linkMarkerAppend();
      } else {
        const at = list.findIndex((item) => textOf(item.id) === textOf(record.id));
        // The check matters: splice with -1 would take the last item off the list. Only the first
        // match goes, so a second entry with the same id stays.
        if (at >= 0) list.splice(at, 1);
        this.removeMarkers(textOf(record.id));
        this.store(list);
      }
    }
    this.list.updateCounter();
  }

  private store(list: WishListItem[]): void {
    const { WISHLIST, PUBLICATION_ID } = this.env.settings;
    if (!WISHLIST || PUBLICATION_ID === null) return;
    WISHLIST.set(list, ORIGIN);
    // Follows set, since save gets just the publication and has to write the list put in place
    // above.
    WISHLIST.save(PUBLICATION_ID);
  }

  private removeMarkers(id: string): void {
    // Compares ids in a loop because several markers can share one id, and an id lookup would find
    // the first alone. The query result is a fixed list, so removing while looping skips nothing.
    for (const marker of this.dom.byId('sdiv')?.querySelectorAll('.listMarker') ?? [])
      if (marker.id === id) marker.remove();
  }

  /** The list marker on every hotspot of the shown product. */
  linkMarkerAppend(): void {
    const { state, dom } = this;
    const record = state.currentSelectedItem;
    const page = state.rollOverParentPage;
    const linkId = textOf(record?.link_id);
    const addLinkMarker = this.engine.addLinkMarker;
    // An empty link id has to stop here, as it would otherwise match hotspots that have none.
    if (!record || !page || linkId === '' || !addLinkMarker) return;
    for (const anchor of dom.doc.querySelectorAll<RolloverAnchor>('[id^="pageLink"]')) {
      if (textOf(anchor.link_id) !== linkId) continue;
      const fragment = dom.doc.createDocumentFragment();
      // Called with the engine as receiver, because taking the method into a local variable
      // dropped it. The engine fills the fragment, which is then placed on the popup's page.
      addLinkMarker.call(this.engine, anchor, anchor._linkObj, page, fragment, 'list');
      page.append(fragment);
    }
  }

  /** The list changed anywhere: the labels follow, and markers of items gone leave the pages. */
  rolloverWishlistChange(): void {
    this.env.translate();
    const wishlist = this.env.settings.WISHLIST;
    // Matches the whole class attribute, so an element with further classes beside "listMarker" is
    // left alone. With no list at all, each match is removed.
    for (const marker of this.dom.byId('sdiv')?.querySelectorAll('[class="listMarker"]') ?? []) {
      if (!wishlist?.hasItem({ id: marker.id })) marker.remove();
    }
  }

  /** Takes the active issues' items off the stored list; other issues' items stay. */
  clearshoppingList(): void {
    const { env } = this;
    const { WISHLIST } = env.settings;
    if (!env.storageAvailable() || !WISHLIST) return;
    const active = this.list.getList();
    const list = WISHLIST.get();
    if (!list) return;
    const ids = new Set(active.map((item) => item.id));
    // With 8101 and 8102 active, a list of 8101, 9001 and 8102 keeps 9001. The result is a new
    // array, which becomes both the working and the stored list.
    const kept = list.filter((item) => !ids.has(item.id));
    this.state.rolloverStorageArrar = kept;
    this.store(kept);
  }

  onBuyNowListButtonClick(): void {
    const { env, state } = this;
    const { settings } = env;
    // Closes before any check, so the popup goes away even when nothing is sent.
    this.host.close('escape');
    const target = settings.LIST_POST_URL_TARGET || '_blank';
    const address = settings.LIST_POST_URL || settings.DOMAIN;
    // Only the shop's web address is posted to or opened.
    if (!isSafeUrlFor(address, ADDRESS_SCHEMES)) return;
    const showQuantity = settings.SHOW_QUANTITY === true;
    if (this.engine.isIOSHomescreen?.()) {
      const items = this.list.getList();
      env.openNewWindow({
        type: 'okcancel',
        url: buyNowLink(address, items, showQuantity, settings.PUBLICATION_ID),
        target,
        warningMsg: '',
        // Clearing waits until the host reports the window opened, so a reader who declines keeps
        // the list.
        callback: () => {
          if (settings.LIST_POST_CLEAR) this.clearshoppingList();
        },
      });
      return;
    }
    const items = this.list.getList();
    if (items.length === 0) return;
    state.rolloverStorageArrar = items;
    const doc = this.dom.doc;
    const form = doc.createElement('form');
    form.method = 'POST';
    form.action = address;
    form.target = target;
    for (const [name, value] of buyNowFields(
      items,
      showQuantity,
      this.engine.issueId,
      settings.PUBLICATION_ID,
    )) {
      const field = doc.createElement('input');
      field.type = 'hidden';
      field.name = name;
      field.value = value;
      form.append(field);
    }
    // A form outside the document is not submitted, so it is attached for the call and removed
    // right after.
    doc.body.append(form);
    form.submit();
    form.remove();
    // Without this setting the sent items and their markers stay as they are.
    if (!settings.LIST_POST_CLEAR) return;
    this.list.removeAllListMarker();
    this.clearshoppingList();
    this.relay('hasListItems', false);
  }

  shareClick(): void {
    const { state } = this;
    this.env.showShare({
      issueId: this.engine.issueId,
      articleId: state.rollOverData?.id,
      articleName: state.rollOverTitle,
      availableLinks: ['article'],
      channel: 'Email',
      quay: '1',
      circular: true,
    });
  }

  clickToPurchase(): void {
    const { env, state } = this;
    const given = textOf(state.getPurchaseUrl);
    if (given === '' || !env.settings.CREATE_LINKS) return;
    const footer = footerAttributes(state.getCurrentObject) ?? {};
    // A bare product id such as 9113 is made into a path for the current issue and then completed
    // by updateUrl. The check comes last so that it judges the finished address, and nothing opens
    // if it fails.
    const made = env.settings.updateUrl(purchaseAddress(given, this.engine.issueId));
    const url = made ? safeUrl(made) : null;
    if (!url) return;
    const anchor = state.currentOpenedLink;
    // A hotspot with the target "hidden" hands the address to the engine to post; no window opens
    // and no click is reported from here.
    if (anchor && anchor.getAttribute('target') === 'hidden') {
      const index = Number(data(anchor, 'parentIndex'));
      this.engine.postDataByTarget?.(anchor, anchor._linkObj, state.rollOverParentPage, index, url);
      this.engine.rollOverCloseClicked = true;
      this.host.close('escape');
      return;
    }
    const report = textOf(footer.report_url);
    env.openNewWindow({
      type: 'okcancel',
      url,
      report_url: report === '' ? null : report,
      target: state.getPurchaseUrlTarget || '_blank',
      warningMsg: '',
      callback: () => {
        // A footer without a page leaves the current page id as it was.
        if (footer.page_id !== undefined) env.settings.pageId = footer.page_id as never;
        env.report({
          event: 'click',
          'link.id': footer.link_id,
          'resource.id': footer.advertiser_id,
          'page.id': footer.page_id,
          'rollover.id': state.getCurrentObject?.id,
          destinationURL: env.settings.updateUrl(url),
          'advertiser.id': footer.advertiser_id,
        });
        // Gives the keyboard focus a place in the popup again once the window has opened.
        this.dom.byId('forwardButton')?.focus();
      },
    });
  }

  onArticleButtonClick(event?: Event): void {
    event?.preventDefault();
    const issueId = this.engine.issueId;
    this.env.startArticleBrowser({
      article_id: this.state.rollOverData?.id,
      issue_id: issueId,
      originData: { issueId, view: 'issueViewer', page: this.engine.currentSingleMoveIndex },
    });
  }

  /** Prints the active issues' list (the one list print of the viewer). */
  async printList(): Promise<void> {
    await printList(this.env, this.engine.issueId);
  }

  /** Mails the working list: a mail address the host opens, cut (and said so) past its limit. */
  printForwardList(): void {
    const { env, state } = this;
    // In the engine's list view the list shown is the one mailed.
    if (isCartListOpen(this.engine)) state.rolloverStorageArrar = this.list.getList();
    const body = listMailBody(state.rolloverStorageArrar, env.settings.SHOW_QUANTITY === true);
    const engine = this.engine;
    const { address, cut } = listMailAddress(textOf(engine.publicationName), textOf(engine.issueName), body);
    // A cut text is still opened, but under its own type, so the host can tell it from a complete
    // one.
    if (cut) env.openNewWindow({ type: 'textoverflow', url: address, target: '_blank', warningMsg: '' });
    else env.openNewWindow({ url: address, target: '_blank' });
  }
}
