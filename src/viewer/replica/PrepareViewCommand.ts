import { ViewerCommand } from '../vocabulary/typed';
import { contextOf } from '../vocabulary/context';
import type { DataChangePort } from '../vocabulary/context';
import { debug } from '../../shared/Debug';
import { translateElements } from '../services/localization/localization';
import { ModalDialog } from '../services/ui/ModalDialog';
import { appLoaderHide } from '../services/ui/notices';
import { hideViewLoader } from '../services/ui/viewLoader';
import { HeaderComponentMediator } from './HeaderComponentMediator';
import { LayoutMediator } from './LayoutMediator';
import { loadPageEngineGroup } from './pageEngineGroup';

export const ISSUE_NOT_OPENED = {
  title: 'Issue Unavailable',
  titleKey: 'TITLE_ISSUE_UNAVAILABLE',
  text: 'This issue could not be opened. Please try again later.',
  textKey: 'TEXT_ISSUE_NOT_OPENED',
} as const;

/** Without its engine the issue cannot be shown: the reader is told so rather than left under a loader. */
function tellIssueNotOpened(host: DataChangePort, error: unknown): void {
  debug.log(error, 'PrepareViewCommand.ts', 'The page engine could not be loaded');
  hideViewLoader();
  appLoaderHide(host);
  ModalDialog.open(
    ISSUE_NOT_OPENED.title,
    ISSUE_NOT_OPENED.titleKey,
    ISSUE_NOT_OPENED.text,
    ISSUE_NOT_OPENED.textKey,
  );
  translateElements();
}

/**
 * `demo.controller.command.PrepareViewCommand`: loads the page engine's code group, then registers the
 * header mediator and the layout mediator, which creates the engine. On a later start both are there
 * already and the registration changes nothing.
 */
export class PrepareViewCommand extends ViewerCommand {
  override execute(): void {
    const facade = this.facade;
    const context = contextOf(facade);
    loadPageEngineGroup()
      .then((group) => {
        facade.registerMediator(new HeaderComponentMediator());
        facade.registerMediator(new LayoutMediator(() => group.createPageEngine(context)));
      })
      .catch((error: unknown) => tellIssueNotOpened(context.host, error));
  }
}
