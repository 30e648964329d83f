import { showPopin } from '../../../shared/popin/popin';
import type { PopinModelStep } from '../popinStep';
import { rangeOwnerOf } from './printState';

/**
 * The print panel's opening: each opening starts clean (no print output, an empty range and list, no
 * choice), then chooses "range" with the range given, else "all". Runs once the panel's code is there.
 */
export function openPrint(step: PopinModelStep, doc: Document = document): void {
  const { body, context } = step;
  const options =
    body.options !== null && typeof body.options === 'object'
      ? (body.options as Record<string, unknown>)
      : {};
  doc.getElementById('printDiv')?.remove();
  const instant = options.instant === true;
  const focus = !(Object.hasOwn(options, 'focus') && !options.focus);
  doc.getElementById('printResults')?.replaceChildren();
  const field = doc.getElementById('printText') as HTMLInputElement | null;
  if (field) field.value = '';
  const popin = doc.querySelector<HTMLElement>(step.selector);
  for (const button of popin?.querySelectorAll('button, .button3, .win8button') ?? []) {
    button.classList.remove('active');
  }

  showPopin(step.selector, true, instant);
  context.host.alertDataChangeCallbacks({ name: 'showMenu', value: 'disable' });
  for (const video of doc.querySelectorAll('video')) video.removeAttribute('controls');

  const close = doc.getElementById('closePrint');
  if (close) close.tabIndex = 0;
  if (focus) close?.focus();

  // The range arrives as text for the field only: it is read as page names, nothing else.
  const range = options.print_range;
  if (typeof range === 'string' || typeof range === 'number') {
    const button = doc.getElementById('printRange');
    button?.classList.add('active');
    button?.click();
    if (field) field.value = String(range);
    if (focus) field?.focus();
    rangeOwnerOf(step.facade)?.updateSelection();
  } else {
    const button = doc.getElementById('printAll');
    button?.classList.add('active');
    button?.click();
  }
}
