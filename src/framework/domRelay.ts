import type { NameOf, NotificationMap } from './typed';

/** A DOM event that carries a notification body for the mediator that owns the component. */
export interface NotificationEvent<M extends NotificationMap, N extends NameOf<M> = NameOf<M>> extends Event {
  readonly type: N;
  data: M[N];
}

/**
 * Raises the DOM event through which a component without a facade reference reports: its type is
 * the notification's value and its `data` the body.
 */
export function raiseNotificationEvent<M extends NotificationMap, N extends NameOf<M>>(
  target: EventTarget,
  name: N,
  data: M[N],
  options: { bubbles?: boolean } = {},
): void {
  const event = new Event(name, {
    bubbles: options.bubbles ?? false,
    cancelable: false,
  }) as NotificationEvent<M, N>;
  event.data = data;
  target.dispatchEvent(event);
}

/**
 * Where a component raises its events: an element, or a component that hands its listeners to one.
 * A component without `removeEventListener` keeps the relay's listener, silent once stopped.
 */
export interface EventSource {
  addEventListener(type: string, listener: EventListener): void;
  removeEventListener?(type: string, listener: EventListener): void;
}

/**
 * Re-sends every DOM event of the given types raised on `target` as the notification of the same
 * name with the event's `data` as body, and `type` as the notification's type when one is given (a
 * screen's id, where screens share a notification). Returns the function that stops the relay.
 */
export function relayNotificationEvents(
  target: EventSource,
  names: readonly string[],
  sender: { sendNotification(name: string, body?: unknown, type?: string): void },
  type?: string,
): () => void {
  let relaying = true;
  const listener = (event: Event) => {
    if (!relaying) return;
    const data = (event as Event & { data?: unknown }).data;
    if (type === undefined) sender.sendNotification(event.type, data);
    else sender.sendNotification(event.type, data, type);
  };
  for (const name of names) target.addEventListener(name, listener);
  return () => {
    relaying = false;
    for (const name of names) target.removeEventListener?.(name, listener);
  };
}
