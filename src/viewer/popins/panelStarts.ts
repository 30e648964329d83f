// The entry of the code of the panels' starts: the start-up chains of the panels that only the
// reader's asking opens, and of the top navigation bar, which only the contents and article screens
// start. It loads once the first screen is up, or at the first such opening.
import type { CommandClass } from '../vocabulary/typed';
import { LanguageCommands } from './language/commands';
import { NavigationCommands } from './navigation/commands';
import { NavMenuCommands } from './navmenu/commands';
import { PrintCommands } from './print/commands';
import { SearchCommands } from './search/commands';
import { TopNavMenuCommands } from './topnavmenu/commands';
import { WishlistCommands } from './wishlist/commands';

export const PANEL_STARTS = {
  language: LanguageCommands.StartupCommand,
  navigation: NavigationCommands.StartupCommand,
  navmenu: NavMenuCommands.StartupCommand,
  print: PrintCommands.StartupCommand,
  search: SearchCommands.StartupCommand,
  topnavmenu: TopNavMenuCommands.StartupCommand,
  wishlist: WishlistCommands.StartupCommand,
} as const satisfies Record<string, CommandClass>;
