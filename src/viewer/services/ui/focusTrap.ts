import { withLaterServices } from '../laterServices';

/**
 * Keeps Tab inside the container and focuses its first element (see shared/focusTrap.ts, which the
 * outer page's tour dialog shares). The trap always comes after the caller's turn, so that the panel's
 * content is shown first: its code comes with the later services, and a trap asked for before they are
 * in is set once they are, in order.
 */
export function trapFocus(container: Element | string, noFocus?: boolean): void {
  withLaterServices((services) => services.trapFocus(container, noFocus));
}
