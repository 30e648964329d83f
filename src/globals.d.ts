import type { AppConstantsRecord } from './viewer/vocabulary/AppConstants';
import type { ApplicationFacade } from './viewer/core/ApplicationFacade';
import type { createButtonSet, getActiveButtonSetId } from './viewer/services/ui/buttonSets';
import type { CommonMethodsRecord } from './viewer/services/CommonMethods';
import type { Debug } from './shared/Debug';
import type { localizationGlobals } from './viewer/services/localization/localization';
import type { MediaGlobals } from './viewer/services/media/mediaGlobals';
import type { popinGlobals } from './shared/popin/popin';
import type { ModalDialogObject } from './viewer/services/ui/ModalDialog';
import type { SafeLocalStorage } from './shared/safeLocalStorage';
import type { OuterPageGlobals } from './host/outerGlobals';
import type { VRView } from './viewer/vr/VRView';
import type { Tutorial } from './shared/tutorial/Tutorial';

/** The viewer frame's global surface, installed only by installGlobals. */
export interface DemoNamespace {
  AppConstants: AppConstantsRecord;
  ApplicationFacade: typeof ApplicationFacade;
  CommonMethods: CommonMethodsRecord;
}

type LocalizationGlobals = typeof localizationGlobals;
type PopinGlobals = typeof popinGlobals;

declare global {
  /** The outer page's globals: present on that page only. */
  interface Window extends LocalizationGlobals, PopinGlobals, MediaGlobals, Partial<OuterPageGlobals> {
    ModalDialog: ModalDialogObject;
    /** Whatever stands for the page engine on the issue viewer's timeline; absent before its first start. */
    that?: unknown;
    demo: DemoNamespace;
    Debug: Debug;
    safeLocalStorage: SafeLocalStorage;
    /** The virtual view, for the life of the page. */
    VRView: VRView;
    /** The tutorial engine: it shows the tours in the outer page and measures their targets in the viewer. */
    Tutorial?: Tutorial;
    createButtonSet: typeof createButtonSet;
    getActiveButtonSetId: typeof getActiveButtonSetId;
  }
}
