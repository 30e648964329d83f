/** Sizes the panel's scrolling element to the room below its top. */
export function fitToPopin(popin: HTMLElement, child: HTMLElement | null): void {
  if (!child) return;
  const room = popin.getBoundingClientRect().bottom - child.getBoundingClientRect().top;
  child.style.height = `${Math.max(0, room)}px`;
}
