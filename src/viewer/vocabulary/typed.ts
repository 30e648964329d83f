/*
 * Ties the framework's generic notification helpers to one table, NotificationBodyMap, so a wrong
 * name or body fails at compile time. The functions add no logic of their own: each passes its
 * arguments straight to the framework helper imported under a "Typed" alias. The aliases free the
 * plain names for the versions exported here.
 */
import type { IFacade, INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { CoreFacade } from '../../framework/CoreFacade';
import {
  TypedCommand,
  TypedMacroCommand,
  TypedMediator,
  isNotification as isTypedNotification,
  registerCommandClass as registerTyped,
  send as sendTyped,
} from '../../framework/typed';
import type {
  BodyArgument as TypedBody,
  CommandClass,
  NotificationHandlers,
  TypedNotification as Typed,
} from '../../framework/typed';
import {
  raiseNotificationEvent as raiseTyped,
  relayNotificationEvents as relayTyped,
} from '../../framework/domRelay';
import type { EventSource } from '../../framework/domRelay';
import type { NotificationBodyMap, NotificationName } from './notifications';

// The framework's generic helpers bound to the viewer's notification table, so that every send,
// interest list and command registration of the viewer is checked against it.

export type { CommandClass };
export type TypedNotification<N extends NotificationName = NotificationName> = Typed<NotificationBodyMap, N>;
/**
 * A list of arguments rather than a single body, which is why `send` takes it as a rest parameter
 * and spreads it on.
 */
export type BodyArgument<N extends NotificationName> = TypedBody<NotificationBodyMap, N>;
/** A mediator's handlers by notification name, each given the body the viewer's table files for it. */
export type ViewerHandlers = NotificationHandlers<NotificationBodyMap>;

/**
 * This and the classes below have empty bodies; they exist to fix the type argument, and behaviour
 * comes from the framework base.
 */
export class ViewerCoreFacade extends CoreFacade<NotificationBodyMap> {}

export abstract class ViewerMediator<V = unknown> extends TypedMediator<NotificationBodyMap, V> {}

export abstract class ViewerCommand extends TypedCommand<NotificationBodyMap> {}

/**
 * Its base takes no notification table, unlike the classes above.
 */
export abstract class ViewerMacroCommand extends TypedMacroCommand {}

/**
 * A true result also narrows the notification, so the caller can read the body that the table
 * gives for that name without a cast.
 */
export function isNotification<N extends NotificationName>(
  notification: INotification,
  name: N,
): notification is TypedNotification<N> {
  return isTypedNotification<NotificationBodyMap, N>(notification, name);
}

export function send<N extends NotificationName>(
  sender: { sendNotification(name: string, body?: unknown): void },
  name: N,
  ...body: BodyArgument<N>
): void {
  // The table is named explicitly because the arguments alone do not reveal it to the compiler.
  sendTyped<NotificationBodyMap, N>(sender, name, ...body);
}

export function registerCommandClass(
  facade: IFacade,
  name: NotificationName,
  commandClass: CommandClass,
): void {
  // No type arguments are passed here; the NotificationName parameter above is what limits the
  // name.
  registerTyped(facade, name, commandClass);
}

export function raiseNotificationEvent<N extends NotificationName>(
  target: EventTarget,
  name: N,
  data: NotificationBodyMap[N],
  options: { bubbles?: boolean } = {},
): void {
  raiseTyped<NotificationBodyMap, N>(target, name, data, options);
}

export function relayNotificationEvents(
  target: EventSource,
  names: readonly NotificationName[],
  sender: { sendNotification(name: string, body?: unknown, type?: string): void },
  type?: string,
): () => void {
  // Hands back the framework's function unchanged, so a caller that needs it must keep it.
  return relayTyped(target, names, sender, type);
}
