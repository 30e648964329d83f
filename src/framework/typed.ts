import { MacroCommand, Mediator, SimpleCommand } from '@puremvc/puremvc-typescript-multicore-framework';
import type { ICommand, IFacade, INotification } from '@puremvc/puremvc-typescript-multicore-framework';

/**
 * A table from notification name to body type. The framework is generic over it: each application
 * (the viewer frame today) binds these helpers to its own table once, in its vocabulary.
 */
export type NotificationMap = object;

/** The names of a table. */
export type NameOf<M extends NotificationMap> = keyof M & string;

/** A notification whose body has the type filed for its name. */
export interface TypedNotification<
  M extends NotificationMap,
  N extends NameOf<M> = NameOf<M>,
> extends INotification {
  readonly name: N;
  body: M[N];
}

/** The body argument of a send: optional where the body may be absent. */
export type BodyArgument<M extends NotificationMap, N extends NameOf<M>> = undefined extends M[N]
  ? [body?: M[N]]
  : [body: M[N]];

export function isNotification<M extends NotificationMap, N extends NameOf<M>>(
  notification: INotification,
  name: N,
): notification is TypedNotification<M, N> {
  return notification.name === name;
}

/** Sends a notification with the body type filed for its name. */
export function send<M extends NotificationMap, N extends NameOf<M>>(
  sender: { sendNotification(name: string, body?: unknown): void },
  name: N,
  ...body: BodyArgument<M, N>
): void {
  sender.sendNotification(name, ...body);
}

/**
 * What a mediator does with each notification it hears, by name: every handler gets the body filed
 * for its name in the table, and the notification itself for its `type`.
 */
export type NotificationHandlers<M extends NotificationMap> = {
  readonly [N in NameOf<M>]?: (body: M[N], notification: TypedNotification<M, N>) => void;
};

/** Hands a notification to the handler filed under its name; false when there is none. */
export function handleThrough<M extends NotificationMap>(
  handlers: NotificationHandlers<M>,
  notification: INotification,
): boolean {
  const handler = handlers[notification.name as NameOf<M>] as
    ((body: unknown, notification: INotification) => void) | undefined;
  if (!handler) return false;
  handler(notification.body, notification);
  return true;
}

export type CommandClass = new () => ICommand;

/** Files a command class under a name; a new instance runs for each notification. */
export function registerCommandClass(facade: IFacade, name: string, commandClass: CommandClass): void {
  facade.registerCommand(name, () => new commandClass());
}

/** A mediator whose interests are names of the table, never literals. */
export abstract class TypedMediator<M extends NotificationMap, V = unknown> extends Mediator {
  constructor(name: string, viewComponent?: V) {
    super(name, viewComponent);
  }

  private handlerTable: NotificationHandlers<M> | null = null;

  protected abstract interests(): readonly NameOf<M>[];

  /** The handlers of the notifications the mediator hears; asked for once, at the first delivery. */
  protected handlers(): NotificationHandlers<M> {
    return {};
  }

  override listNotificationInterests(): string[] {
    return [...this.interests()];
  }

  override handleNotification(notification: INotification): void {
    this.handlerTable ??= this.handlers();
    handleThrough(this.handlerTable, notification);
  }

  override get viewComponent(): V {
    return super.viewComponent as V;
  }

  override set viewComponent(value: V) {
    super.viewComponent = value;
  }

  protected send<N extends NameOf<M>>(name: N, ...body: BodyArgument<M, N>): void {
    this.sendNotification(name, ...body);
  }
}

export abstract class TypedCommand<M extends NotificationMap> extends SimpleCommand {
  protected send<N extends NameOf<M>>(name: N, ...body: BodyArgument<M, N>): void {
    this.sendNotification(name, ...body);
  }
}

/** A macro command built from command classes; the steps run in order with the same notification. */
export abstract class TypedMacroCommand extends MacroCommand {
  protected abstract steps(): readonly CommandClass[];

  override initializeMacroCommand(): void {
    for (const step of this.steps()) this.addSubCommand(() => new step());
  }
}
