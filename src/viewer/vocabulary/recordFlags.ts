/**
 * Whether a flag of a record from the hosting service is set. The service sends its flags as the texts
 * "1" and "0", where a plain truth test would take "0" for set; lists built in the viewer (feeds, for
 * instance) set theirs as true or 1. "false" and the empty text count as not set, as absence does.
 */
export function isRecordFlagSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return typeof value === 'string' && value !== '' && value !== '0' && value !== 'false';
}
