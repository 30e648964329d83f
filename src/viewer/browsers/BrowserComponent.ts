import type { ServiceRecord } from '../vocabulary/notifications';

/** The download state of each issue by its id, as the shell reports them. */
export type IssueDownloadStates = Readonly<Record<string, unknown>>;

/**
 * What a list screen's mediator calls on its view component. The component draws into its screen
 * element and reports to the mediator only through DOM events on that element, whose type is a
 * notification's value and whose `data` is the body.
 */
export interface BrowserComponent {
  /** Listens on the screen element for the component's events of that type. */
  addEventListener(type: string, listener: (event: Event) => void): void;
  /** Draws the screen from a data body; resolves once drawn (pictures may still be loading). */
  addItemsToList(body: ServiceRecord): Promise<void>;
  /** Binds the screen's input handlers; called once `addItemsToList` has resolved. */
  bindEvents(): void;
  onResize(): void;
  onLanguageChange(): void;
  goOffline(): void;
  goOnline(): void;
  updateIssueDownloadStates(states: IssueDownloadStates): void;
  /** Opens an issue as if the reader had chosen it. */
  displayIssue(issueId: unknown, page?: unknown): Promise<void>;
}
