import { debug } from '../../shared/Debug';
import type { DataChangePort } from '../vocabulary/context';
import { translateElements } from './localization/localization';
import { ModalDialog } from './ui/ModalDialog';
import { appLoaderHide } from './ui/notices';
import { hideViewLoader } from './ui/viewLoader';

/** What the reader is told when a screen's code cannot be had: a title and a text, each with its key. */
export interface NotOpenedText {
  readonly title: string;
  readonly titleKey: string;
  readonly text: string;
  readonly textKey: string;
}

export const SCREEN_NOT_OPENED: NotOpenedText = {
  title: 'Screen Unavailable',
  titleKey: 'TITLE_SCREEN_UNAVAILABLE',
  text: 'This screen could not be opened. Please try again later.',
  textKey: 'TEXT_SCREEN_NOT_OPENED',
};

/** One start of a feature whose code arrives in a code group. */
export interface FeatureStart<G> {
  /** The feature's name, for the log. */
  readonly feature: string;
  /** Loads the feature's code group and gives what it offers; rejects when the group cannot be had. */
  load(): Promise<G>;
  /** Registers the feature's view (its mediators), which must be there before any of its data. */
  registerView(group: G): void;
  /** Asks for the feature's data; runs only once the view is registered. */
  loadModel(group: G): void;
  /** The dialog of a failed start; a screen's own words where it has them. */
  readonly notOpened?: NotOpenedText;
}

/**
 * Starts a feature in its three steps, always in this order: the code group, the view, then the
 * model, so that the data never arrives before the mediator that shows it, however late the group
 * comes. A group that cannot be had takes the loaders away and tells the reader; the code-group
 * layer forgets the failed load, so the next start tries again. Resolves with whether it started.
 */
export async function startFeature<G>(host: DataChangePort, start: FeatureStart<G>): Promise<boolean> {
  let group: G;
  try {
    group = await start.load();
  } catch (error) {
    tellNotOpened(host, start.feature, error, start.notOpened);
    return false;
  }
  start.registerView(group);
  start.loadModel(group);
  return true;
}

/** Takes the loaders away and tells the reader that the feature's code could not be had. */
export function tellNotOpened(
  host: DataChangePort,
  feature: string,
  error: unknown,
  text: NotOpenedText = SCREEN_NOT_OPENED,
): void {
  debug.log(error, 'featureStart.ts', `The code of the ${feature} could not be loaded`);
  hideViewLoader();
  appLoaderHide(host);
  ModalDialog.open(text.title, text.titleKey, text.text, text.textKey);
  translateElements();
}
