import { safeUrl } from '../../../platform/urls';
import type { ViewerContext } from '../../vocabulary/context';
import type { WishListItem } from '../../vocabulary/AppConstants';
import { NotificationNames as N } from '../../vocabulary/notifications';
import { raiseNotificationEvent } from '../../vocabulary/typed';
import { updateCart } from '../../model/wishlist/updateCart';
import { getAssetUrl, getTemplate } from '../../services/data/dataHelpers';
import { getBrowser, isIOS } from '../../services/device/deviceChecks';
import { afterPrintOf, printList } from '../../services/ui/printList';
import type { PrintListServices } from '../../services/ui/printList';
import { currentThat } from '../../vocabulary/pageFunctions';
import { translateElements } from '../../services/localization/localization';
import { onActivate } from '../activation';
import { postMail, showMailNotice } from '../mailScript';
import { trimmedText as textOf } from '../../../platform/values';

/** What the component does outside its panel; tests replace the printing. */
export interface WishlistServices {
  print(): void;
  now(): number;
}

/** A quantity as the reader typed it: a whole number from 1, anything else 1. */
export function readQuantity(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value >= 1 ? value : 1;
}

/**
 * `demo.view.component.WishlistComponent`: the active issues' items with their quantities, each
 * change saved and counted at once; the list printed on its own sheets; an item added by hand to the
 * open issue.
 */
export class WishlistComponent {
  private items: WishListItem[] = [];

  constructor(
    private readonly popin: HTMLElement,
    private readonly context: ViewerContext,
    private readonly services: WishlistServices = {
      print: () => {
        window.focus();
        window.print();
      },
      now: () => Date.now(),
    },
  ) {
    onActivate(this.byId('closeWishlistMenu'), () => raiseNotificationEvent(popin, N.HIDE_WISHLIST, {}));
    onActivate(this.byId('wishlistPrint'), () => void this.print());
    onActivate(this.byId('wishlistAdd'), () => this.openNewItem());
    onActivate(this.byId('wishlistEmail'), () => {
      this.byId('emailFormHolder')?.classList.toggle('open');
    });
    this.byId('wishlist_email')?.addEventListener('submit', (event) => {
      event.preventDefault();
      void this.mail();
    });
  }

  /** Shows the items handed in: the list's own records, which the rows change in place. */
  loadWishlist(items: WishListItem[], _options: Record<string, unknown>): void {
    this.items = items;
    this.render();
  }

  onResize(): void {
    // The list's holder follows the panel's height through the panel's own resize callback.
  }

  private get doc(): Document {
    return this.popin.ownerDocument;
  }

  private byId(id: string): HTMLElement | null {
    return this.doc.getElementById(id);
  }

  private list(): HTMLElement | null {
    return this.popin.querySelector<HTMLElement>('ul.wishlist');
  }

  private render(): void {
    const list = this.list();
    if (!list) return;
    list.replaceChildren(...this.items.map((item, index) => this.row(item, index)));
    translateElements(list);
  }

  private row(item: WishListItem, index: number): HTMLElement {
    const row = (getTemplate('wishlistItem') as HTMLElement | undefined) ?? this.doc.createElement('li');
    const name = row.querySelector('.name');
    if (name) name.textContent = textOf(item.title);
    const price = row.querySelector('.price');
    if (price) price.textContent = textOf(item.price);
    const image = row.querySelector<HTMLElement>('.image');
    const address = safeUrl(textOf(item.img_src));
    if (image && address) image.style.backgroundImage = `url("${address.replace(/["\\]/g, '\\$&')}")`;
    else image?.classList.add('customItem');
    const quantity = row.querySelector<HTMLInputElement>('.quantityvalue');
    if (quantity) {
      // The row's own "Quantity" caption names its field.
      const label = row.querySelector<HTMLLabelElement>('.quantity label');
      quantity.id = `wishlistQuantity${String(index)}`;
      if (label) label.htmlFor = quantity.id;
      quantity.value = String(readQuantity(textOf(item.quantity)));
      quantity.addEventListener('change', () => {
        item.quantity = readQuantity(quantity.value);
        quantity.value = String(item.quantity);
        this.keep();
      });
    }
    onActivate(row.querySelector<HTMLElement>('.remove'), () => this.remove(item));
    return row;
  }

  /** Saves the publication's list and tells the host the new count. */
  private keep(): void {
    const { settings, host } = this.context;
    if (settings.PUBLICATION_ID !== null) settings.WISHLIST?.save(settings.PUBLICATION_ID);
    updateCart(settings, host, null, null, null);
  }

  private remove(item: WishListItem): void {
    const list = this.context.settings.WISHLIST;
    if (!list) return;
    list.remove(item, 'wishlist');
    this.items = this.items.filter((entry) => entry !== item);
    this.keep();
    this.render();
  }

  /** The form row of an item added by hand, above the list; saving it adds the item to the open issue. */
  private openNewItem(): void {
    const list = this.list();
    if (!list || list.querySelector('.wishlistNewItem')) return;
    const form = getTemplate('wishlistNewItem') as HTMLElement | undefined;
    if (!form) return;
    list.prepend(form);
    translateElements(form);
    const value = (selector: string) => form.querySelector<HTMLInputElement>(selector)?.value.trim() ?? '';
    onActivate(form.querySelector<HTMLElement>('.cancel'), () => form.remove());
    onActivate(form.querySelector<HTMLElement>('.save'), () => {
      const title = value('.namevalue');
      if (title === '') return;
      const { settings } = this.context;
      const item: WishListItem = {
        id: `custom_${this.services.now()}`,
        issue_id: settings.ISSUE_ID,
        publication_id: settings.PUBLICATION_ID,
        title,
        price: value('.pricevalue'),
        description: '',
        quantity: readQuantity(value('.quantityvalue')),
      };
      const model = settings.WISHLIST;
      if (!model || !model.add(item, 'wishlist')) return;
      this.items.push(item);
      this.keep();
      this.render();
    });
    form.querySelector<HTMLInputElement>('.namevalue')?.focus();
  }

  /** The list as text, one item a line. */
  listText(): string {
    return this.items
      .map((item) =>
        [textOf(item.title), textOf(item.price), `Quantity: ${readQuantity(textOf(item.quantity))}`]
          .filter((part) => part !== '')
          .join(' - '),
      )
      .join('\n');
  }

  /** Sends the list as text through the hosting service's mail script; the notice waits for its answer. */
  private async mail(): Promise<void> {
    const field = this.byId('mailSenderWL') as HTMLInputElement | null;
    const error = this.byId('mailSenderErrorWL');
    if (!field) return;
    const address = field.value.trim();
    if (!address.includes('@')) {
      error?.classList.remove('hide');
      field.classList.add('failure');
      field.setAttribute('aria-invalid', 'true');
      field.setAttribute('aria-describedby', 'mailSenderErrorWL');
      field.focus();
      return;
    }
    error?.classList.add('hide');
    field.classList.remove('failure');
    field.removeAttribute('aria-invalid');
    const { settings } = this.context;
    const sent = await postMail(settings.DOMAIN, [
      ['email1_val', address],
      ['com_val', this.listText()],
      ['issue_id', settings.ISSUE_ID],
    ]);
    this.notice(sent ? 'success' : 'failure');
    if (!sent) return;
    field.value = '';
    this.byId('emailFormHolder')?.classList.remove('open');
  }

  private notice(kind: 'success' | 'failure'): void {
    const notice = this.byId('shareNoticeWL');
    if (notice) showMailNotice(notice, kind);
  }

  /** The list on its own sheets, through the viewer's one list print; the host gets the same markup. */
  private async print(): Promise<void> {
    const { settings, host } = this.context;
    const win = this.doc.defaultView ?? window;
    const services: PrintListServices = {
      doc: this.doc,
      settings,
      resolveUrl: async (url, options) =>
        settings.urlResolver ? settings.urlResolver.resolve(url, options) : url,
      assetUrl: (path) => getAssetUrl(path),
      browser: () => getBrowser(),
      print: () => this.services.print(),
      isIOS: () => isIOS(),
      afterPrint: (ended) => afterPrintOf(win, ended),
    };
    const block = await printList(services, currentThat(win)?.issueId ?? settings.ISSUE_ID);
    // The print read the list anew from storage: the rows take the items the list now holds, so
    // that their changes reach the list that is saved.
    this.items = settings.WISHLIST?.getFiltered(settings.ACTIVE_ISSUES) ?? [];
    this.render();
    if (block) host.alertDataChangeCallbacks({ name: 'wishlistprint', value: block.outerHTML });
  }
}
