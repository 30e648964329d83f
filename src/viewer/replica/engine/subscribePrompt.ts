import { safeUrl } from '../../../platform/urls';
import type { DataChange } from '../../vocabulary/notifications';
import type { EngineServices, StatisticsEvent } from './services';
import { isPlaceholder } from './spreads';
import type { AppData, PageEntry } from './types';
import { trimmedText } from './fieldText';

export interface SubscribePromptContext {
  services: EngineServices;
  issueId(): unknown;
  dataChange(change: DataChange): void;
  /** Reports the page arrows that lead somewhere from the place on screen. */
  reportNavArrows(): void;
  reportStatistics(event: StatisticsEvent): void;
}

/**
 * The end-of-preview prompt: `#subscribePopin` over `#subscribeBg`, with the issue's cover in
 * `#issueImgPopin`. It shows when the reader asks for the next place at the last place of a preview
 * issue; `#regBtnPopin` hands the host the subscribe address ("subscribeUrl"), `#closeSubscribePopin`
 * and `subscribeOverlayRemove()` take it away. The menus are hidden while it shows.
 */
export class SubscribePrompt {
  private bound = false;
  private address: string | null = null;

  constructor(private readonly context: SubscribePromptContext) {}

  get isOpen(): boolean {
    return this.element('subscribePopin')?.style.display === 'block';
  }

  async show(appData: AppData, pages: readonly PageEntry[]): Promise<void> {
    const popin = this.element('subscribePopin');
    const background = this.element('subscribeBg');
    if (!popin || !background) return;
    this.bind();
    this.address = safeUrl(trimmedText(appData.subscribeUrl));
    const cover = this.element('issueImgPopin') as HTMLImageElement | null;
    const thumb = await this.coverAddress(appData, pages);
    if (cover && thumb) cover.src = thumb;
    background.style.display = 'block';
    popin.style.display = 'block';
    this.context.dataChange({ name: 'showMenu', value: 'hide' });
    this.context.dataChange({ name: 'navArrows', value: 'hide' });
    this.element('regBtnPopin')?.focus();
  }

  /** Takes the prompt away; the menus and the page arrows come back when it was showing. */
  remove(): void {
    const wasOpen = this.isOpen;
    for (const id of ['subscribePopin', 'subscribeBg']) {
      const element = this.element(id);
      if (element) element.style.display = 'none';
    }
    if (!wasOpen) return;
    this.context.dataChange({ name: 'showMenu', value: 'enable' });
    this.context.reportNavArrows();
  }

  private element(id: string): HTMLElement | null {
    return this.context.services.document.getElementById(id);
  }

  /** `subscribeThumb` when given, else the cover page's thumbnail. */
  private async coverAddress(appData: AppData, pages: readonly PageEntry[]): Promise<string | null> {
    const given = trimmedText(appData.subscribeThumb);
    const cover = pages.find((entry) => !isPlaceholder(entry));
    const address = safeUrl(given || trimmedText(cover?.thumb) || trimmedText(cover?.iphoneImage));
    if (!address) return null;
    return this.context.services.resolveUrl(address, { issue_id: this.context.issueId() }).then(
      (resolved) => resolved ?? address,
      () => address,
    );
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    const subscribe = () => {
      this.context.reportStatistics({ event: 'registrationSubscriptionClick' });
      if (this.address) this.context.dataChange({ name: 'subscribeUrl', value: this.address });
      else this.context.services.log('The subscribe address is refused by the address gate');
    };
    // The keyboard handling turns Enter and Space on the button into a click.
    this.element('regBtnPopin')?.addEventListener('click', subscribe);
    this.element('closeSubscribePopin')?.addEventListener('click', () => this.remove());
  }
}
