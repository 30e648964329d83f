/*
 * Answers the request to open the navigation panel by giving its component a tab and, when needed,
 * a new set of data. An opening for the issue the component already holds goes straight to its
 * display; otherwise three requests run in turn and their answers are handed over as one state.
 * The issue last loaded is read from the component, which this code does not update itself.
 */
import { debug } from '../../../shared/Debug';
import type { ViewerHandlers } from '../../vocabulary/typed';
import { contextOf } from '../../vocabulary/context';
import type { ViewerContext } from '../../vocabulary/context';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { NotificationName } from '../../vocabulary/notifications';
import { PopinMediator } from '../PopinMediator';
import { popinBackground } from '../../services/ui/viewChrome';
import type { NavigationComponent, NavigationState } from './NavigationComponent';
import { NAVIGATION_MEDIATOR } from '../mediatorNames';

/**
 * These have handlers in this class; the relayed names below go to the base class as a separate
 * list.
 */
const INTERESTS: readonly NotificationName[] = [N.OPEN_NAVIGATION_MENU, N.RESIZE];
const RELAYED: readonly NotificationName[] = [N.ALERT_DATACHANGE_CALLBACK, N.HIDE_NAVIGATION];

export type NavigationComponentFactory = (popin: HTMLElement, context: ViewerContext) => NavigationComponent;

/**
 * `demo.view.mediator.NavigationMediator`: keeps the data of one issue and loads anew only once the
 * viewer has moved to another; the tab to show is each opening's own.
 */
export class NavigationMediator extends PopinMediator<NavigationComponent> {
  static override readonly NAME = NAVIGATION_MEDIATOR;

  constructor(popin: HTMLElement, create: NavigationComponentFactory) {
    super(NavigationMediator.NAME, popin, RELAYED, create, INTERESTS);
  }

  protected override handlers(): ViewerHandlers {
    return {
      [N.OPEN_NAVIGATION_MENU]: (body) => {
        if (this.viewComponent) this.open(this.viewComponent, body?.tab);
      },
      [N.RESIZE]: () => this.viewComponent?.onResize(),
    };
  }

  private open(component: NavigationComponent, tab: string | undefined): void {
    const context = contextOf(this.facade);
    // Set before the two ways part, so both a reused and a newly loaded panel show this opening's
    // tab. The requests still get the tab as it was asked, undefined included.
    component.initialTab = tab ?? 'contents';
    const issueId = context.settings.ISSUE_ID;
    // Compared as strings, so 2001 and '2001' are the same issue. An undefined id means a load is
    // due.
    if (component.currentIssueId !== undefined && String(component.currentIssueId) === String(issueId)) {
      popinBackground(() => context.closeOtherPopins());
      component.setInitialNavigationState();
      return;
    }
    // A null state leaves the component as it was, and a failed request is logged without reaching
    // the caller.
    void this.load(context, tab).then(
      (state) => {
        if (state) component.setInitialNavigationState(state);
      },
      (error: unknown) => debug.log(error, 'NavigationMediator.ts', 'The navigation data could not be had'),
    );
  }

  /** The three requests, one after the other. */
  private async load(context: ViewerContext, tab: string | undefined): Promise<NavigationState | null> {
    const data = context.publicationData();
    if (!data) return null;
    const options = await data.getNavMenuData({ tab });
    const advertiserData = await data.loadAdvertisersArticlesData({ tab });
    // Wraps the callback in a promise, so the load goes on only once the callback has run. The
    // issue id comes from the menu's answer, which keeps the articles and the menu on the same
    // issue.
    const articles = await new Promise<readonly unknown[] | null>((resolve) => {
      data.loadIssueArticleData(options.issueId, undefined, (list) => resolve(list));
    });
    return { options, advertiserData, articles: articles ?? undefined };
  }
}
