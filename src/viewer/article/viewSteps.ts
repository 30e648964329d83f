import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';

// The view step of each start, for the model step of the same start: the data is asked for only once
// the mediator that shows it is registered.

const steps = new WeakMap<INotification, Promise<boolean>>();

export function setViewStep(notification: INotification, started: Promise<boolean>): void {
  steps.set(notification, started);
}

/** Whether the view step of this start has its mediator; a start without a view step has none. */
export function viewStepOf(notification: INotification): Promise<boolean> {
  return steps.get(notification) ?? Promise.resolve(false);
}
