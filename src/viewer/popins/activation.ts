/** A click, or Enter or Space on the focused element, does the action, and goes no further. */
export function onActivate(element: HTMLElement | null | undefined, action: () => void): void {
  if (!element) return;
  element.addEventListener('click', (event) => {
    event.stopPropagation();
    action();
  });
  element.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    action();
  });
}
