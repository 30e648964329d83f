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
 * Re-sends every DOM event of the given types raised on `target` as the notification of the same
 * name with the event's `data` as body. Returns the function that stops the relay.
 */
export function relayNotificationEvents(
  target: EventTarget,
  names: readonly string[],
  sender: { sendNotification(name: string, body?: unknown): void },
): () => void {
  const listener = (event: Event) =>
    sender.sendNotification(event.type, (event as Event & { data?: unknown }).data);
  for (const name of names) target.addEventListener(name, listener);
  return () => {
    for (const name of names) target.removeEventListener(name, listener);
  };
}
