import { setTooltipDefaults } from '../../shared/tooltips';
import { installGlobals } from '../core/boot/installGlobals';

/**
 * Finishes the frame's set-up once every module has been evaluated: tooltip defaults first, so that
 * no tooltip is made with the library's own, then the globals. Writing the globals last means no
 * module can read them while it is still being set up.
 */
export function runEntry(target: Window = window): void {
  setTooltipDefaults();
  installGlobals(target);
}
