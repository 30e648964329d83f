// The start-up chains of the screens that only a view switch opens: the list screens, the contents
// view and the article reader. Their notifications are sent by the view switches, which come with the facade's later
// operations, and by those screens themselves; so their starts come with the same code.
import { ArchiveCommands } from '../../browsers/archive/commands';
import { BookshelfCommands } from '../../browsers/bookshelf/commands';
import { IssuelistCommands } from '../../browsers/issuelist/commands';
import { MultipleIssuelistCommands } from '../../browsers/multipleissuelist/commands';
import { SearchBrowserCommands } from '../../browsers/searchbrowser/commands';
import { StartupCommand as ArticleStartupCommand } from '../../article/StartupCommand';
import { StartupCommand as ContentsStartupCommand } from '../../contents/StartupCommand';
import type { CommandClass } from '../../vocabulary/typed';

export const SCREEN_STARTS = {
  issueList: IssuelistCommands.StartupCommand,
  multipleIssueList: MultipleIssuelistCommands.StartupCommand,
  archive: ArchiveCommands.StartupCommand,
  bookshelf: BookshelfCommands.StartupCommand,
  searchBrowser: SearchBrowserCommands.StartupCommand,
  contents: ContentsStartupCommand,
  article: ArticleStartupCommand,
} as const satisfies Record<string, CommandClass>;
