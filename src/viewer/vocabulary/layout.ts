export const LAYOUT_MEDIATOR = 'LayoutMediator';

/** What the rest of the frame asks of the issue viewer's layout mediator, once the issue viewer has started. */
export interface LayoutView {
  getCurrentPageIndex(): number;
  getPageCollection(): unknown[] | undefined;
  getViewType(): string | undefined;
  onOrientationChange(value: unknown): void;
  showPendingInterstitial(): void;
  /** Refreshes the statistics record of the page on screen. */
  updateCurrentPageObj(): void;
}

/** The page index of view switches and the share panel: twice the spread index in the double view. */
export function currentPageIndex(layout: LayoutView | null): number {
  if (layout === null) return 0;
  const index = layout.getCurrentPageIndex();
  return layout.getViewType() === 'double' ? index * 2 : index;
}
