import type { ViewerHandlers } from '../../vocabulary/typed';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { NotificationName } from '../../vocabulary/notifications';
import type { BrowserComponent } from '../BrowserComponent';
import { BrowserMediator } from '../BrowserMediator';
import { BOOKSHELF_MEDIATOR, BOOKSHELF_SCREEN, choiceOf } from '../browserScreens';

export { BOOKSHELF_SCREEN } from '../browserScreens';

const INTERESTS: readonly NotificationName[] = [
  N.BOOKSHELF_DATA_LOADED,
  N.CHOOSE_BOOKSHELF_ITEM,
  N.BOOKSHELF_LOAD_MORE_ISSUES,
  N.GO_OFFLINE,
  N.GO_ONLINE,
  N.RESIZE,
  N.LANGUAGE_CHANGE,
];

/**
 * `demo.view.mediator.BookshelfMediator`: a collection's shelf. A chosen cover opens its publication as
 * a first start would, through the access check and the preload of its latest issue.
 */
export class BookshelfMediator extends BrowserMediator {
  static override readonly NAME = BOOKSHELF_MEDIATOR;

  constructor(component: BrowserComponent) {
    super(BookshelfMediator.NAME, BOOKSHELF_SCREEN, component, [
      N.CHOOSE_BOOKSHELF_ITEM,
      N.BOOKSHELF_LOAD_MORE_ISSUES,
    ]);
  }

  protected interests(): readonly NotificationName[] {
    return INTERESTS;
  }

  protected override handlers(): ViewerHandlers {
    return {
      ...this.commonHandlers(),
      [N.BOOKSHELF_DATA_LOADED]: (data) => void this.showData(data),
      [N.CHOOSE_BOOKSHELF_ITEM]: (body) => {
        const { issueId, options } = choiceOf(body);
        this.context.views.preloadDataSet(issueId, options, true);
      },
      [N.BOOKSHELF_LOAD_MORE_ISSUES]: (body, notification) =>
        // The shelf shows its whole collection at once: no screen asks for more.
        this.loadMore(body, notification, (issueId, options) =>
          this.context.publicationData()?.loadIssuelistData(issueId, options),
        ),
    };
  }
}
