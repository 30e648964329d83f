import { AppConstants } from '../../vocabulary/AppConstants';
import { ApplicationFacade } from '../ApplicationFacade';
import { createButtonSet, getActiveButtonSetId } from '../../services/ui/buttonSets';
import { createCommonMethods } from '../../services/CommonMethods';
import { debug } from '../../../shared/Debug';
import { pageMediaGlobals } from '../../services/media/mediaGlobals';
import { pageMedia } from './pageMedia';
import { localizationGlobals } from '../../services/localization/localization';
import { ModalDialog } from '../../services/ui/ModalDialog';
import { popinGlobals } from '../../../shared/popin/popin';
import { installThatHolder } from '../../vocabulary/thatGlobal';
import { safeLocalStorage } from '../../../shared/safeLocalStorage';
import type * as TourEngine from '../../../shared/tutorial/tourEngine';
import { standInTutorial } from '../../../shared/tutorial/tutorialStandIn';
import { loadCodeGroup, registerCodeGroup } from '../../services/codeGroups';
import { translateElements } from '../../services/localization/localization';
import { registerVirtualView } from '../../vr/register';
import { registerIconBarGroup } from '../../widgets/iconBar/iconBarGroup';

/**
 * The one place that writes the viewer's globals to the window: other frames and page-side scripts
 * call them by name. An existing `demo` namespace is kept so that a host that prepared one keeps it.
 * The utility object goes in last, as the object itself, never a copy: it is made once here, for the
 * frame's facade.
 */
export function installGlobals(facade: ApplicationFacade, target: Window = window): void {
  Object.assign(target, localizationGlobals);
  Object.assign(target, popinGlobals);
  Object.assign(target, pageMediaGlobals(pageMedia(target.document)));
  target.ModalDialog = ModalDialog;
  target.createButtonSet = createButtonSet;
  target.getActiveButtonSetId = getActiveButtonSetId;
  const demo = (target.demo ??= {} as Window['demo']);
  target.Debug = debug;
  target.safeLocalStorage = safeLocalStorage;
  demo.AppConstants = AppConstants;
  demo.ApplicationFacade = ApplicationFacade;
  demo.CommonMethods = createCommonMethods(facade.context);
  // Its drawing service is on the utility object; the bar's code loads with the first bar drawn.
  registerIconBarGroup();
  // One view for the life of the page; its scene framework loads only when it first opens.
  target.VRView = registerVirtualView(facade.context, target.document);
  // Only for the outer page's tours: it measures their targets in the viewer's document, shows nothing.
  // The measuring needs no engine; anything else asked of it loads the engine first.
  const tourPage = { translate: (root: Element) => translateElements(root) };
  registerCodeGroup('tourEngine', () => import('../../../shared/tutorial/tourEngine'));
  target.Tutorial = standInTutorial(target.document, tourPage, async () => {
    const engine = (await loadCodeGroup('tourEngine')) as typeof TourEngine;
    return new engine.Tutorial(target.document, tourPage);
  });
  target.Tutorial.findElementFallback = () => undefined;
  // `that` follows the issue viewer's timeline (header, page-set proxy, engine); its holder writes it.
  installThatHolder(target);
}
