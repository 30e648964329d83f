import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';

export const LAYOUT_MEDIATOR = 'LayoutMediator';

/** What the facade asks of the issue viewer's layout mediator, once the issue viewer has started. */
export interface LayoutView {
  getCurrentPageIndex(): number;
  getPageCollection(): unknown;
  getViewType(): string;
  onOrientationChange(value: unknown): void;
  showPendingInterstitial(): void;
}

export function layoutMediator(facade: IFacade): Partial<LayoutView> | null {
  return facade.retrieveMediator(LAYOUT_MEDIATOR) as Partial<LayoutView> | null;
}

/** The page index of view switches and the share panel: twice the spread index in the double view. */
export function currentPageIndex(facade: IFacade): number {
  const layout = layoutMediator(facade);
  if (typeof layout?.getCurrentPageIndex !== 'function') return 0;
  const index = layout.getCurrentPageIndex();
  return layout.getViewType?.() === 'double' ? index * 2 : index;
}
