import { AppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames as N } from '../../vocabulary/notifications';
import { raiseNotificationEvent } from '../../vocabulary/typed';
import { currentLocaleCode } from '../../services/localization/localization';

const ITEM_CLASS = 'languageListItem';
const CURRENT_CLASS = 'currentLanguage';
// The check mark glyph of the icon font.
const CHECK_GLYPH = '|';

/**
 * `demo.view.component.LanguageComponent`: the publication's languages as a radio group. Arrow keys
 * move between the languages and Space or Enter chooses one, as in any radio group; the choice goes
 * to the host pages, which switch the locale of every frame.
 */
export class LanguageComponent {
  private readonly list: HTMLElement | null;
  private chosen: string | null = null;

  constructor(private readonly popin: HTMLElement) {
    this.list = popin.querySelector<HTMLElement>('.listLanguage');
  }

  /** Builds the list anew from the publication's languages. */
  createLanguageList(): Promise<void> {
    const list = this.list;
    if (!list) return Promise.resolve();
    const doc = list.ownerDocument;
    list.replaceChildren();
    for (const language of AppConstants.TRANSLATED_LANGUAGES) {
      const item = doc.createElement('li');
      item.className = ITEM_CLASS;
      item.setAttribute('role', 'radio');
      item.setAttribute('aria-checked', 'false');
      item.tabIndex = -1;
      item.dataset.iso = language.iso;
      // A label, as the publication theme colours the current language's label.
      const label = doc.createElement('label');
      label.className = 'checkbox';
      const check = doc.createElement('span');
      check.className = 'langCheckmark';
      check.setAttribute('aria-hidden', 'true');
      const glyph = doc.createElement('span');
      glyph.textContent = CHECK_GLYPH;
      check.append(glyph);
      label.append(check, doc.createTextNode(language.name));
      item.append(label);
      list.append(item);
    }
    return Promise.resolve();
  }

  bindEvents(): void {
    const list = this.list;
    if (list) {
      list.onclick = (event) => {
        const item = this.itemOf(event.target);
        if (item) this.choose(item);
      };
      list.onkeydown = (event) => this.onKey(event);
    }
    const close = this.popin.querySelector<HTMLElement>('#closeLanguage');
    if (close) {
      close.onclick = () => this.close();
      close.onkeydown = (event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          this.close();
        }
      };
    }
  }

  /** Marks the language the viewer shows now, or the reader's latest choice until the texts follow it. */
  selectCurrentLanguage(): void {
    this.mark(this.chosen ?? currentLocaleCode());
  }

  /** The list's height follows the panel through the sheet alone. */
  onResize(): void {}

  private items(): HTMLElement[] {
    return this.list ? [...this.list.querySelectorAll<HTMLElement>(`.${ITEM_CLASS}`)] : [];
  }

  private itemOf(target: EventTarget | null): HTMLElement | null {
    return target instanceof Element ? target.closest<HTMLElement>(`.${ITEM_CLASS}`) : null;
  }

  /**
   * The publication names its languages by ISO code ("en", "de") while the viewer's locale may carry
   * its region ("en-US"): the exact code first, else the language alone.
   */
  private mark(iso: string): void {
    const items = this.items();
    const code = iso.toLowerCase();
    const language = code.split('-')[0];
    const codeOf = (item: HTMLElement) => (item.dataset.iso ?? '').toLowerCase();
    const current =
      items.find((item) => codeOf(item) === code) ?? items.find((item) => codeOf(item) === language);
    for (const item of items) {
      const isCurrent = item === current;
      item.classList.toggle(CURRENT_CLASS, isCurrent);
      item.setAttribute('aria-checked', String(isCurrent));
      item.tabIndex = isCurrent ? 0 : -1;
    }
    // Without a current language the group is still reached by Tab, at its first entry.
    if (!current && items[0]) items[0].tabIndex = 0;
  }

  private choose(item: HTMLElement): void {
    const iso = item.dataset.iso;
    if (!iso) return;
    this.chosen = iso;
    this.mark(iso);
    item.focus();
    raiseNotificationEvent(this.popin, N.ALERT_DATACHANGE_CALLBACK, { name: 'changelanguage', value: iso });
  }

  private onKey(event: KeyboardEvent): void {
    const item = this.itemOf(event.target);
    if (!item) return;
    const items = this.items();
    const index = items.indexOf(item);
    let next: HTMLElement | undefined;
    switch (event.key) {
      case 'ArrowDown':
      case 'ArrowRight':
        next = items[(index + 1) % items.length];
        break;
      case 'ArrowUp':
      case 'ArrowLeft':
        next = items[(index - 1 + items.length) % items.length];
        break;
      case ' ':
      case 'Enter':
        event.preventDefault();
        this.choose(item);
        return;
      default:
        return;
    }
    event.preventDefault();
    if (next) this.choose(next);
  }

  private close(): void {
    raiseNotificationEvent(this.popin, N.HIDE_LANGUAGE, {});
  }
}
