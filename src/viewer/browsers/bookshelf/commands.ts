/*
 * Describes the bookshelf's start as one record for `browserCommands`: the body is read once for
 * the view step and once for the model step, the host is told the view, the collection and a
 * cleared issue, and the data is asked for with the body's own issue id.
 */
import { isRecord } from '../../../platform/records';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { BookshelfStartupBody } from '../../vocabulary/notifications';
import { browserCommands } from '../browserStart';
import { BOOKSHELF_MEDIATOR, BOOKSHELF_SCREEN, choiceOf } from '../browserScreens';

/** `demo.controller.bookshelf`: the bookshelf's start, by `BOOKSHELF_STARTUP`. */
export const BookshelfCommands = browserCommands<BookshelfStartupBody>({
  feature: 'bookshelf',
  body: (notification) => {
    // `choiceOf` returns just `issueId` and `options`, so the collection id is read separately;
    // without a record it is undefined.
    const record = isRecord(notification.body) ? notification.body : {};
    return {
      ...choiceOf(record),
      collectionId: record.collectionId as BookshelfStartupBody['collectionId'],
    };
  },
  dataChanges: (body) => [
    { name: 'view', value: BOOKSHELF_SCREEN },
    { name: 'collection_id', value: body.collectionId },
    { name: 'issueId', value: null },
  ],
  // Set directly: the start has already decided the recent view.
  currentView: () => {
    AppConstants.CURRENT_VIEW = BOOKSHELF_SCREEN;
  },
  mediatorName: BOOKSHELF_MEDIATOR,
  createMediator: (group, context) => group.createBookshelfMediator(group.createBookshelfComponent(context)),
  loadModel: (context, body) => context.publicationData()?.loadBookshelfData(body.issueId, body.options),
});
