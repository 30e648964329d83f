import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { isIOS } from '../services/device/deviceChecks';
import type { ViewerContext } from '../vocabulary/context';

/** What the view and model steps are handed: the opening's body and the feature's context. */
export interface PopinStep {
  readonly facade: IFacade;
  readonly context: ViewerContext;
  /** The body of the start-up notification of this opening. */
  readonly body: Record<string, unknown>;
  /** The panel's selector ("#languagePopin"); empty for a feature without a panel. */
  readonly selector: string;
}

/** The model step's view of its opening: the step itself and the view step's outcome. */
export interface PopinModelStep extends PopinStep {
  /** Settles once the view step has its code and has registered its mediator; false when the code could not be had. */
  readonly viewReady: Promise<boolean>;
  /** The code group the view step was handed, once `viewReady` has settled true (none for a view without code). */
  readonly loaded: () => unknown;
}

/** The wait that lets the view loader be painted before the heavy work; longer on iOS for long issues. */
export function loaderDelay(step: Pick<PopinModelStep, 'context'>): number {
  return isIOS() ? step.context.settings.LOADER_DELAY_IOS : 1;
}
