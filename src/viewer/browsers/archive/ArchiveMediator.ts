/*
 * Connects the archive screen to the viewer's notifications. Loaded data makes it clear away the
 * other screens, show its own and have the component draw; a choice is sent on to another view; a
 * request for more goes to the publication data, whose loaded archive arrives as a notification
 * again.
 */
import type { ViewerHandlers } from '../../vocabulary/typed';
import { hide, off, show } from '../../../platform/dom';
import { updateCurrentAndRecentViewConstants } from '../../services/ui/viewReset';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { FeatureStartupBody, NotificationName } from '../../vocabulary/notifications';
import type { ArchiveData } from '../../vocabulary/dataBodies';
import type { BrowserComponent } from '../BrowserComponent';
import { BrowserMediator } from '../BrowserMediator';
import { ARCHIVE_MEDIATOR, ARCHIVE_SCREEN, choiceOf } from '../browserScreens';

export { ARCHIVE_SCREEN } from '../browserScreens';

/**
 * What this mediator listens for. A notification handled below has to be listed here as well.
 */
const INTERESTS: readonly NotificationName[] = [
  N.ARCHIVE_DATA_LOADED,
  N.CHOOSE_ARCHIVE_ITEM,
  N.ARCHIVE_LOAD_MORE_ISSUES,
  N.ARCHIVE_LOAD_MORE_ARTICLES,
  N.SET_ISSUE_DOWNLOAD_STATE,
  N.GO_OFFLINE,
  N.GO_ONLINE,
  N.RESIZE,
];

// The screens the archive takes the place of; the others stay as they are.
const REPLACED = [
  'magviewer',
  'contentsBrowser',
  'issuelistBrowser',
  'multipleIssuelistBrowser',
  'articleBrowser',
];

/**
 * `demo.view.mediator.ArchiveMediator`: the archive's screen. A choice opens the contents view, the
 * issue list or the issue viewer, as its options ask; every request for more asks for the archive's
 * data again with its own options.
 */
export class ArchiveMediator extends BrowserMediator {
  static override readonly NAME = ARCHIVE_MEDIATOR;

  /**
   * The last argument names the two notifications that ArchiveComponent raises as events on its
   * own screen.
   */
  constructor(component: BrowserComponent) {
    super(ArchiveMediator.NAME, ARCHIVE_SCREEN, component, [
      N.CHOOSE_ARCHIVE_ITEM,
      N.ARCHIVE_LOAD_MORE_ISSUES,
    ]);
  }

  protected interests(): readonly NotificationName[] {
    return INTERESTS;
  }

  private async showArchive(body: ArchiveData): Promise<void> {
    // Looked up at each showing; an id that is not in the page gives null and is skipped below.
    const replaced = [
      ...REPLACED.map((id) => document.getElementById(id)),
      ...document.querySelectorAll<HTMLElement>('.pageNoteItem'),
    ];
    for (const element of replaced) {
      if (!element) continue;
      // Handlers are dropped along with the display, so a replaced screen has to bind its own
      // again when it returns.
      off(element);
      hide(element);
    }
    const screen = document.getElementById(this.screen);
    if (screen) {
      // The archive's own handlers go too, so showing it twice does not double them.
      off(screen);
      show(screen);
    }
    this.closeOpenRollover();
    this.context.stopNarration();
    // Awaited, so the record of current and recent views changes only once the archive has been
    // drawn.
    await this.drawData(body);
    updateCurrentAndRecentViewConstants(ARCHIVE_SCREEN);
  }

  private choose(body: unknown): void {
    // The order matters: showContents wins over showIssuelist, and a choice with neither opens the
    // issue.
    const choice = choiceOf(body);
    if (choice.options.showContents) this.send(N.CONTENTS_STARTUP, body as FeatureStartupBody);
    else if (choice.options.showIssuelist) this.send(N.ISSUELIST_STARTUP, body as FeatureStartupBody);
    else this.openChoice(body, false);
  }

  protected override handlers(): ViewerHandlers {
    const loadMore = (body: FeatureStartupBody) => {
      const { issueId, options } = choiceOf(body);
      // The options go along with the issue id, so the offset and kind of load set by the
      // component reach the loader. Without publication data the request is dropped.
      this.context.publicationData()?.loadArchiveData(issueId, options);
    };
    // The common handlers are spread first, so the entries after them win where a name occurs
    // twice.
    return {
      ...this.commonHandlers(),
      [N.ARCHIVE_DATA_LOADED]: (data) => void this.showArchive(data),
      [N.CHOOSE_ARCHIVE_ITEM]: (body) => this.choose(body),
      [N.ARCHIVE_LOAD_MORE_ISSUES]: loadMore,
      [N.ARCHIVE_LOAD_MORE_ARTICLES]: loadMore,
    };
  }
}
