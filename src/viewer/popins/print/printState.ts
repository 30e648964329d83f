import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';

// What the print panel's pieces share: its mediator's name and component, and the order of its changes.

export const PRINT_MEDIATOR = 'PrintMediator';

/** What the range list's rows call when the reader picks one: the component keeps text and list in step. */
export interface PrintRangeOwner {
  updatePages(): void;
  updateSelection(): void;
}

/** The print panel's component, once its mediator is registered. */
export function rangeOwnerOf(facade: IFacade): PrintRangeOwner | null {
  const component: unknown = facade.hasMediator(PRINT_MEDIATOR)
    ? facade.retrieveMediator(PRINT_MEDIATOR)?.viewComponent
    : null;
  const owner = component as Partial<PrintRangeOwner> | null;
  return owner && typeof owner.updatePages === 'function' && typeof owner.updateSelection === 'function'
    ? (owner as PrintRangeOwner)
    : null;
}

/** The latest dialog change of each core: an earlier one that is still resolving stops, showing nothing. */
const latestChange = new WeakMap<IFacade, number>();

/** Takes the next change of the core's print panel; earlier ones still resolving stop showing. */
export function nextChange(facade: IFacade): number {
  const ticket = (latestChange.get(facade) ?? 0) + 1;
  latestChange.set(facade, ticket);
  return ticket;
}

export function isLatestChange(facade: IFacade, ticket: number): boolean {
  return latestChange.get(facade) === ticket;
}
