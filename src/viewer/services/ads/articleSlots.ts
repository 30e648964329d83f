import { AppConstants } from '../../vocabulary/AppConstants';
import { adGlobals } from './adNetworkScripts';
import type { GptSlot } from './adNetworkScripts';

// The article slots as a screen shows them (the article reader, the media deck), once the article's
// ad markup has defined them (`articleAds.ts`).

/** Displays the slots that ad markup in the shown article named, centred, and refreshes them. */
export function displayArticleSlots(doc: Document = document): void {
  const names = AppConstants.ARTICLE_SLOT_NAMES;
  const tag = adGlobals().googletag;
  if (names.length === 0 || !tag) return;
  tag.cmd.push(() => {
    for (const name of names) {
      tag.display?.(name);
      const element = doc.getElementById(name);
      if (element) {
        element.style.margin = 'auto';
        element.style.textAlign = 'center';
      }
    }
    tag.pubads?.().refresh(AppConstants.ARTICLE_AD_SLOTS as GptSlot[]);
  });
}
