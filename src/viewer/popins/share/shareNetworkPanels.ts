import { networkUrl } from '../../services/links/shareUrls';
import { createAriaTooltips } from '../../services/ui/focus';
import type { LinkKind } from './shareLinks';
import { TAB_SLOTS } from './shareTabs';
import { text as textOf } from '../../../platform/values';

/** What the network panels need of the share panel. */
export interface NetworkPanelsHost {
  currentUrl: string;
  finalUrl: string;
  readonly shareType: LinkKind;
  readonly publicationName: string;
  readonly issueName: string;
  readonly options: Record<string, unknown>;
}

/** What the copying needs of the browser. */
export interface CopyServices {
  isIOS(): boolean;
  copySelection(): void;
}

/**
 * The panels of the tabs: each network's share page for the chosen link, under the network's name,
 * and the chosen link copied from the shown panel's field.
 */
export class ShareNetworkPanels {
  private copyTimers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private readonly popin: HTMLElement,
    private readonly host: NetworkPanelsHost,
    private readonly services: CopyServices,
  ) {}

  private byId(id: string): HTMLElement | null {
    return this.popin.ownerDocument.getElementById(id);
  }

  setShareUrl(tab: string, link: string): string {
    this.host.currentUrl = link;
    const url = networkUrl(tab, link, {
      media: this.previewJpeg(),
      description: this.pinterestDescription(),
    });
    if (url !== undefined) this.host.finalUrl = url;
    const subtitle = this.byId('socialSubtitle');
    if (subtitle) {
      const network = TAB_SLOTS.find((slot) => slot.id === tab)?.network ?? '';
      subtitle.textContent = network;
      subtitle.setAttribute('aria-label', network);
      createAriaTooltips(subtitle.parentElement);
    }
    return link;
  }

  private previewJpeg(): string {
    const image = this.popin.querySelector<HTMLImageElement>('.emailPreview .previewImage img');
    return image?.getAttribute('src') ?? '';
  }

  private pinterestDescription(): string {
    const { shareType, publicationName, issueName, options } = this.host;
    if (shareType === 'page') return `${publicationName}  ${issueName}`;
    if (shareType === 'article') {
      return `${publicationName}  ${issueName}  ${textOf(options.articleName)}`;
    }
    return publicationName;
  }

  /** The chosen link into the clipboard, with the button's feedback. */
  copy(): void {
    const field =
      [...this.popin.querySelectorAll<HTMLInputElement>('.activeSharePanel input.active')].find(
        (candidate) => candidate.offsetParent !== null || candidate.getClientRects().length > 0,
      ) ?? this.popin.querySelector<HTMLInputElement>('.activeSharePanel input.active');
    if (field) {
      field.focus();
      // The whole value: iOS once cut the selection at 999 characters.
      field.setSelectionRange(0, field.value.length);
      if (!this.services.isIOS()) field.select();
      this.services.copySelection();
    }
    const button = this.byId('shareCopy');
    if (!button) return;
    for (const timer of this.copyTimers) clearTimeout(timer);
    button.classList.add('change', 'success');
    this.copyTimers = [
      setTimeout(() => button.classList.remove('change'), 300),
      setTimeout(() => {
        button.classList.remove('success');
        button.classList.add('change');
      }, 1000),
    ];
  }
}
