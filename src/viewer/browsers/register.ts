import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { NotificationNames as N } from '../vocabulary/notifications';
import { registerCommandClass } from '../vocabulary/typed';
import { registerBrowsersGroup } from './browsersGroup';
import { ArchiveCommands } from './archive/commands';
import { BookshelfCommands } from './bookshelf/commands';
import { IssuelistCommands } from './issuelist/commands';
import { SearchBrowserCommands } from './searchbrowser/commands';
import { MultipleIssuelistCommands } from './multipleissuelist/commands';

// Each list screen files its start with the facade; all of them load the one browsers group.

export function registerIssueList(facade: IFacade): void {
  registerBrowsersGroup();
  registerCommandClass(facade, N.ISSUELIST_STARTUP, IssuelistCommands.StartupCommand);
}

/** Files the search browser's start with the facade, and how the browsers' code group is loaded. */
export function registerSearchBrowser(facade: IFacade): void {
  registerBrowsersGroup();
  registerCommandClass(facade, N.SEARCHBROWSER_STARTUP, SearchBrowserCommands.StartupCommand);
}

export function registerMultipleIssueList(facade: IFacade): void {
  registerBrowsersGroup();
  registerCommandClass(facade, N.MULTIPLEISSUELIST_STARTUP, MultipleIssuelistCommands.StartupCommand);
}

export function registerBookshelf(facade: IFacade): void {
  registerBrowsersGroup();
  registerCommandClass(facade, N.BOOKSHELF_STARTUP, BookshelfCommands.StartupCommand);
}

export function registerArchive(facade: IFacade): void {
  registerBrowsersGroup();
  registerCommandClass(facade, N.ARCHIVE_STARTUP, ArchiveCommands.StartupCommand);
}

/** Every list screen at once, as the tests of the wiring file them. */
export function registerBrowsers(facade: IFacade): void {
  registerIssueList(facade);
  registerMultipleIssueList(facade);
  registerBookshelf(facade);
  registerArchive(facade);
}
