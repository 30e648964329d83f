import { off, on } from '../../../platform/dom';
import { isIphone, isIpod } from './deviceChecks';

const FIXED = 'width=device-width, minimum-scale=1.0, maximum-scale=1.0, initial-scale=1.0';
const PINCHED = 'width=device-width, minimum-scale=0.25, maximum-scale=1.6';
const TALL_PHONE_SCREEN = 500;

/**
 * Fixes the page's scale after a turn or a resize on iOS, and lets the reader zoom again once a pinch
 * starts. A tall iPhone or iPod screen leaves the width to the page. The pinch listener of the group
 * is bound once, however often the layout runs.
 */
export function fitIosViewport(group: string, doc: Document = document): void {
  const viewport = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!viewport) return;
  viewport.content = FIXED;
  off(doc.body, { types: 'gesturestart', group });
  on(
    doc.body,
    'gesturestart',
    () => {
      viewport.content = PINCHED;
    },
    { group },
  );
  if ((isIphone() || isIpod()) && (doc.defaultView ?? window).screen.availHeight > TALL_PHONE_SCREEN)
    viewport.content = viewport.content.replace('width=device-width, ', '');
}
