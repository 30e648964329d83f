import { debug } from '../../../shared/Debug';
import { ViewerCommand } from '../../vocabulary/typed';

/**
 * `demo.controller.language.LanguageCommand`, filed for `LANGUAGE`. The publication data offers no
 * search by language, so a request is only logged; the reader's choice of language goes to the host
 * pages as the data change "changelanguage" instead.
 */
export class LanguageCommand extends ViewerCommand {
  override execute(): void {
    debug.log(null, 'LanguageCommand.ts', 'A language request has nothing to answer it');
  }
}
