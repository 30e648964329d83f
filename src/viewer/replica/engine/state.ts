import type { ServiceId } from '../../vocabulary/notifications';
import type { PageArea, Size } from './fit';
import type { PageEntry, ViewType } from './types';

/**
 * What the engine's parts read of the issue on screen and of its layout at the time they use it: the
 * engine keeps these fields current and hands itself to its parts as this one record, in place of a
 * reading function for each field.
 */
export interface EngineState {
  readonly pageCollection: PageEntry[];
  readonly viewType: ViewType;
  readonly rightToLeft: boolean;
  readonly issueId: ServiceId | null;
  /** The issue's page size, in which a nonstandard page gives its own. */
  readonly images_width: number;
  readonly images_height: number;
  readonly area: PageArea;
  /** The size of the pages' area, both pages of a spread together. */
  readonly width_mag: number;
  readonly height_mag: number;
  readonly linksDisabled: boolean;
}

/** The issue's page size. */
export const issuePage = (state: EngineState): Size => ({
  width: state.images_width,
  height: state.images_height,
});
