import { Controller, Facade, Model, View } from '@puremvc/puremvc-typescript-multicore-framework';
import { GuardedView } from './GuardedView';
import type { BodyArgument, NameOf, NotificationMap } from './typed';

/**
 * A facade whose core delivers through the guarded view. The view is made before the controller,
 * because the controller files its command observers with whatever view exists for the key.
 */
export class CoreFacade<M extends NotificationMap = Record<string, unknown>> extends Facade {
  protected override initializeFacade(): void {
    this.view = View.getInstance(this.multitonKey, (key) => new GuardedView(key));
    this.model = Model.getInstance(this.multitonKey, (key) => new Model(key));
    this.controller = Controller.getInstance(this.multitonKey, (key) => new Controller(key));
  }

  get key(): string {
    return this.multitonKey;
  }

  send<N extends NameOf<M>>(name: N, ...body: BodyArgument<M, N>): void {
    this.sendNotification(name, ...body);
  }
}
