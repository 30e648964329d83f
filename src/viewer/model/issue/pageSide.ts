import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import type { DataChange, ServiceId } from '../../vocabulary/notifications';
import { contextOf } from '../../vocabulary/context';

// The page viewer's neighbours that the proxies reach by name: the window-level `that` (the page viewer's
// data proxy while an issue loads, the page engine once it shows the issue), window-level page-side
// functions, and the layout mediator. Each may be missing, so every lookup can answer nothing.

/** What the proxies use of whatever `that` currently is. */
export interface PageSideTarget {
  issueId?: ServiceId | null;
  alertDataChangeCallbacks?: (change: DataChange) => void;
}

export function pageSideTarget(): PageSideTarget | undefined {
  const target: unknown = (globalThis as { that?: unknown }).that;
  return typeof target === 'object' && target !== null ? (target as PageSideTarget) : undefined;
}

/** Sends a data change through `that`, when it is there and can. */
export function alertThroughPageSide(change: DataChange): void {
  const target = pageSideTarget();
  if (typeof target?.alertDataChangeCallbacks === 'function') target.alertDataChangeCallbacks(change);
}

/** Calls a window-level page-side function by name, when it has been loaded. */
export function callPageFunction(name: string, ...args: unknown[]): void {
  const fn: unknown = (globalThis as Record<string, unknown>)[name];
  if (typeof fn === 'function') fn(...args);
}

/** The page index the layout mediator shows, or nothing before the issue viewer has started. */
export function currentPageIndex(facade: IFacade): number | undefined {
  return contextOf(facade).layout()?.getCurrentPageIndex();
}
