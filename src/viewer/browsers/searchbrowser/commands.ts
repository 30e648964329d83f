import { isRecord } from '../../../platform/records';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { ViewerOptions } from '../../vocabulary/notifications';
import { browserCommands } from '../browserStart';
import { SEARCHBROWSER_MEDIATOR, SEARCHBROWSER_SCREEN } from '../browserScreens';

const orNull = (value: unknown) => (value === undefined || value === null || value === '' ? null : value);

/** `demo.controller.searchbrowser`: the search browser's start, by `SEARCHBROWSER_STARTUP`. */
export const SearchBrowserCommands = browserCommands<ViewerOptions>({
  feature: 'search browser',
  body: (notification) => (isRecord(notification.body) ? notification.body : {}),
  dataChanges: (body) => [
    { name: 'view', value: SEARCHBROWSER_SCREEN },
    { name: 'search', value: orNull(body.search) },
    { name: 'search_scope', value: orNull(body.search_scope) },
  ],
  // Set directly: the screen it came from stays the recent view.
  currentView: () => {
    AppConstants.CURRENT_VIEW = SEARCHBROWSER_SCREEN;
  },
  mediatorName: SEARCHBROWSER_MEDIATOR,
  createMediator: (group, context) =>
    group.createSearchBrowserMediator(group.createSearchBrowserComponent(context)),
  // The whole body goes along: its origin and referrer come back with the data.
  loadModel: (context, body) =>
    context.publicationData()?.loadSearchData(body.search, body.search_scope, body),
});
