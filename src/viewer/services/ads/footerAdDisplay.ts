import { AppConstants } from '../../vocabulary/AppConstants';
import type { AdData } from './adData';
import { adGlobals, googleTag } from './adNetworkScripts';
import { footerAdBlock, setAdButlerUnitFooter, setAdUnitFooter, setAdvertServeFooter } from './footerAds';

// The footer ad as a screen shows it (the contents view): the holder at the screen's end, filled once
// the network's library is ready.

/** How often a footer ad is tried, and the wait between tries, while its network's library loads. */
export const FOOTER_AD_ATTEMPTS = 3;
export const FOOTER_AD_RETRY_MS = 100;

/** The Google Publisher Tag library has loaded (not only its command queue). */
function googleTagReady(): boolean {
  const tag = adGlobals().googletag;
  return typeof tag?.display === 'function' && typeof tag.pubads === 'function';
}

/** One display try of the footer ad of a record's network; false while that network is not ready. */
function displayFooterAd(record: AdData, kind: string, doc: Document): boolean {
  if (record.network === 'dfp' && googleTagReady()) {
    const tag = googleTag();
    // Behind the slot's definition on the queue. A refresh without a list reloads every slot of the
    // page, so without a footer slot there is nothing to refresh.
    tag.cmd.push(() => {
      tag.display?.('adFooter');
      const slot = AppConstants.AD_SLOT;
      if (slot) tag.pubads?.().refresh([slot]);
    });
    return true;
  }
  if (record.network === 'advertserve') {
    setAdvertServeFooter(record, kind, doc);
    return true;
  }
  if (record.network === 'adbutler' && adGlobals().AdButler?.initialized === true) {
    setAdButlerUnitFooter(record, kind, doc);
    return true;
  }
  return false;
}

/**
 * Puts the footer ad block at the end of a screen and shows the ad of the record's network: at once,
 * or, while the network's library is still loading, up to twice more 100 ms apart. The close link
 * shows once an ad is placed and takes the block away; when no try finds the library ready the
 * block stays empty and the link hidden.
 */
export function showFooterAd(screen: HTMLElement, record: AdData, kind: string): void {
  const doc = screen.ownerDocument;
  const block = footerAdBlock(doc);
  screen.append(block);
  const close = block.querySelector<HTMLElement>('#closeAdBtn');
  if (!close) return;
  // The definition waits on the command queue while the library is still loading.
  if (record.network === 'dfp') setAdUnitFooter(record, kind);
  const remove = (event: Event) => {
    event.preventDefault();
    block.remove();
  };
  close.addEventListener('click', remove);
  close.addEventListener('touchend', remove);
  const attempt = (left: number) => {
    if (!block.isConnected) return;
    if (displayFooterAd(record, kind, doc)) {
      close.style.visibility = 'visible';
    } else if (left > 1) {
      setTimeout(() => attempt(left - 1), FOOTER_AD_RETRY_MS);
    } else {
      close.style.visibility = 'hidden';
    }
  };
  attempt(FOOTER_AD_ATTEMPTS);
}
