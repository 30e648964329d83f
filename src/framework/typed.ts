import { MacroCommand, Mediator, SimpleCommand } from '@puremvc/puremvc-typescript-multicore-framework';
import type { ICommand, IFacade, INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import type { NotificationBodyMap, NotificationName } from '../viewer/vocabulary/notifications';

/** A notification whose body has the type filed for its name. */
export interface TypedNotification<N extends NotificationName = NotificationName> extends INotification {
  readonly name: N;
  body: NotificationBodyMap[N];
}

/** The body argument of a send: optional where the body may be absent. */
export type BodyArgument<N extends NotificationName> = undefined extends NotificationBodyMap[N]
  ? [body?: NotificationBodyMap[N]]
  : [body: NotificationBodyMap[N]];

export function isNotification<N extends NotificationName>(
  notification: INotification,
  name: N,
): notification is TypedNotification<N> {
  return notification.name === name;
}

/** Sends a notification with the body type filed for its name. */
export function send<N extends NotificationName>(
  sender: { sendNotification(name: string, body?: unknown): void },
  name: N,
  ...body: BodyArgument<N>
): void {
  sender.sendNotification(name, ...body);
}

export type CommandClass = new () => ICommand;

/** Files a command class under a name; a new instance runs for each notification. */
export function registerCommandClass(
  facade: IFacade,
  name: NotificationName,
  commandClass: CommandClass,
): void {
  facade.registerCommand(name, () => new commandClass());
}

/** A mediator whose interests are notification names of the table, never literals. */
export abstract class ViewerMediator<V = unknown> extends Mediator {
  constructor(name: string, viewComponent?: V) {
    super(name, viewComponent);
  }

  protected abstract interests(): readonly NotificationName[];

  override listNotificationInterests(): string[] {
    return [...this.interests()];
  }

  override get viewComponent(): V {
    return super.viewComponent as V;
  }

  override set viewComponent(value: V) {
    super.viewComponent = value;
  }

  protected send<N extends NotificationName>(name: N, ...body: BodyArgument<N>): void {
    this.sendNotification(name, ...body);
  }
}

export abstract class ViewerCommand extends SimpleCommand {
  protected send<N extends NotificationName>(name: N, ...body: BodyArgument<N>): void {
    this.sendNotification(name, ...body);
  }
}

/** A macro command built from command classes; the steps run in order with the same notification. */
export abstract class ViewerMacroCommand extends MacroCommand {
  protected abstract steps(): readonly CommandClass[];

  override initializeMacroCommand(): void {
    for (const step of this.steps()) this.addSubCommand(() => new step());
  }
}
