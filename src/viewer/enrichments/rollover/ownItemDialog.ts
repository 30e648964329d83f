import { queueAnimation } from '../../../platform/dom';
import { KEY } from '../../../platform/keys';
import type { DataChange } from '../../vocabulary/notifications';
import type { PopupDom } from './popupDom';
import type { RolloverEngine, RolloverEnvironment } from './rolloverEnvironment';
import type { RolloverState } from './rolloverState';

/** What the own-item dialog needs of the popup itself. */
export interface OwnItemHost {
  relay(change: DataChange): void;
  /** Opens the list, where the saved item now stands. */
  onListButtonClick(): void;
}

/**
 * The own-item dialog: a reader's own entry for the list, a name and a description, typed into a
 * panel that slides up over the popup's lowest 150 px.
 */
export class OwnItemDialog {
  constructor(
    private readonly env: RolloverEnvironment,
    private readonly state: RolloverState,
    private readonly dom: PopupDom,
    private readonly host: OwnItemHost,
  ) {}

  private get engine(): RolloverEngine {
    return this.env.engine() ?? {};
  }

  private get popup(): HTMLElement | null {
    return this.dom.byId('rollOverDiv');
  }

  /** The dialog: a hidden copy of its template inside the popup. */
  makeOwnItemDialog(popup: HTMLElement): void {
    const template = this.dom.doc.querySelector<HTMLElement>('.arbitaryItemContainer.template');
    if (!template) return;
    const dialog = template.cloneNode(true) as HTMLElement;
    dialog.classList.remove('template');
    dialog.style.display = 'none';
    popup.append(dialog);
    this.state.arbitaryTemplate = dialog;
    const fields = [...dialog.querySelectorAll<HTMLElement>('.itemName, .itemDescription')];
    for (const field of fields) {
      field.addEventListener('keyup', (event) => {
        const code = event.keyCode;
        if (code === KEY.enter) {
          event.stopPropagation();
          this.saveArbitaryItem();
          return;
        }
        // The arrow keys stay in the field and never turn the page.
        if (code >= KEY.left && code <= KEY.down) event.stopPropagation();
      });
      field.addEventListener('blur', () => this.host.relay({ name: 'pagesloadend', value: true }));
    }
    const name = () => dialog.querySelector<HTMLElement>('.itemName');
    this.dom.tabTo(this.dom.byId('listfooterText'), false, () => this.dom.byId('closeButton'));
    this.dom.tabTo(dialog.querySelector('#closeArbitaryList'), false, name);
    this.dom.tabTo(name(), true, () => this.dom.lastTabStop(dialog));
  }

  /** Opens the own-item dialog over the popup's lowest 150 px. */
  addToArbitaryList(): void {
    const { state, dom } = this;
    const dialog = state.arbitaryTemplate;
    if (!dialog) return;
    state.isArbitaryDialogOpen = true;
    const height = dom.height(this.popup);
    dom.show(dialog);
    dom.size(dialog, { top: height });
    void queueAnimation(dialog, [{ top: `${String(height)}px` }, { top: `${String(height - 150)}px` }], {
      duration: 300,
    }).finally(() => {
      dom.size(dialog, { top: height - 150 });
      if (!this.env.device.isMobile()) dialog.querySelector<HTMLElement>('.itemName')?.focus();
    });
  }

  /** Saves the reader's own item when it has both a name and a description. */
  saveArbitaryItem(): void {
    const { state, dom, env } = this;
    const dialog = state.arbitaryTemplate;
    dom.byId('magviewer')?.focus();
    if (!dialog) return;
    const name = dialog.querySelector<HTMLInputElement>('.itemName');
    const description = dialog.querySelector<HTMLTextAreaElement>('.itemDescription');
    if (!name?.value || !description?.value) return;
    dom.hide(dialog);
    state.isArbitaryDialogOpen = false;
    this.engine.isArbitaryOpen = 'No';
    const { WISHLIST, PUBLICATION_ID } = env.settings;
    const list = [...(WISHLIST?.get() ?? [])];
    list.push({
      publication_id: PUBLICATION_ID,
      title: name.value,
      description: description.value,
      titleColor: '',
      priceColor: '',
      descriptionColor: '',
      price: '',
      imageURL: '',
    });
    state.rolloverStorageArrar = list;
    if (WISHLIST && PUBLICATION_ID !== null) {
      WISHLIST.set(list, 'rollover');
      WISHLIST.save(PUBLICATION_ID);
    }
    this.host.onListButtonClick();
    name.value = '';
    description.value = '';
  }

  arbitaryDialogClick(event?: Event): void {
    event?.preventDefault();
    this.closeArbitaryDialog();
    this.dom.byId('closeButton')?.focus();
  }

  /** Closes the own-item dialog; only the popup's own close keeps the focus where it is. */
  closeArbitaryDialog(reason?: string): void {
    const { state, dom } = this;
    const dialog = state.arbitaryTemplate;
    if (!state.isArbitaryDialogOpen || !dialog) return;
    for (const field of dialog.querySelectorAll<HTMLInputElement>('.itemName, .itemDescription'))
      field.value = '';
    dom.size(dialog, { top: dom.height(this.popup) + 50 });
    dom.hide(dialog);
    state.isArbitaryDialogOpen = false;
    if (reason !== 'hasFocusOut') dom.byId('magviewer')?.focus();
  }
}
