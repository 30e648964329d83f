/*
 * Collects the notifications a test wants to check: the names given to the constructor become the
 * mediator's interests, and each notification it handles is appended to one list in arrival order,
 * which a test reads whole or as bare names.
 */
import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { ViewerMediator } from '../viewer/vocabulary/typed';
import type { NotificationName } from '../viewer/vocabulary/notifications';

export interface Received {
  name: string;
  body: unknown;
}

/** A stand-in neighbour that records every notification of the names it is given. */
export class RecordingMediator extends ViewerMediator {
  readonly received: Received[] = [];

  constructor(
    name: string,
    private readonly names: readonly NotificationName[],
    private readonly onNotification?: (notification: INotification) => void,
  ) {
    super(name);
  }

  protected interests(): readonly NotificationName[] {
    return this.names;
  }

  override handleNotification(notification: INotification): void {
    // Recorded before the callback runs, so a callback that throws or reads the list finds this
    // notification in it.
    this.received.push({ name: notification.name, body: notification.body });
    this.onNotification?.(notification);
  }

  receivedNames(): string[] {
    return this.received.map((r) => r.name);
  }
}
