import type { ViewerOptions } from './notifications';
import { isRecord } from '../../platform/records';

/** An option counts as set when present and not false, null, 0 or the empty text ("false" is set). */
export function isOptionSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A switch of the viewer options: only true, "true", "1" and 1 turn it on ("yes" does not). */
export function isFlagOption(value: unknown): boolean {
  return value === true || value === 'true' || value === '1' || value === 1;
}

/** The options of a call: the argument when it is a record, else an empty record. */
export function optionsRecord(value: unknown): ViewerOptions {
  return isRecord(value) ? value : {};
}

/** A member that may be a single item or a list, as a list; nothing set gives an empty list. */
function itemsOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return isOptionSet(value) ? [value] : [];
}

/** The title of a topic view: `topicTitle` when set, else the entities and then the classes. */
export function topicTitle(options: ViewerOptions): unknown {
  if (isOptionSet(options.topicTitle)) return options.topicTitle;
  return [...itemsOf(options.entities), ...itemsOf(options.classes)].join(', ');
}
