import { isRecord } from '../platform/records';
/** The viewer options as the outer page holds them: a record handed to the viewer in its start data. */
export type OuterOptions = Record<string, unknown>;

/** What the outer page's controller does unless the given options, the query or the fragment say otherwise. */
export const DEFAULT_OPTIONS: Readonly<OuterOptions> = Object.freeze({
  iconStyles: true,
  handleButtonEvents: true,
  createButtons: true,
  handleButtonSizing: true,
  handleNavButtons: true,
  buttonHiding: true,
  automaticMobileFeatures: true,
  handleHistory: true,
  handleKeyEvents: true,
  subscriptionAction: 'redirect',
  urlAction: 'open',
  changed: false,
});

/** The keys that name the reader's place; a fragment record replaces all of them at once. */
export const HISTORY_KEYS = [
  'collection_id',
  'publication_id',
  'issue_id',
  'page',
  'view',
  'article_id',
  'destination_id',
  'channel_id',
] as const;

// Keys that would reach a prototype instead of the record when copied by assignment.
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** An option that may arrive as text from an address: only false, "false", 0, "0" and nothing turn it off. */
export function isOn(value: unknown): boolean {
  return !(
    value === false ||
    value === 'false' ||
    value === 0 ||
    value === '0' ||
    value === '' ||
    value == null
  );
}

/**
 * The viewer page beside the outer page: the development page, with unminified code, when the
 * options ask for development or local resources.
 */
export function viewerFramePage(directory: string, options: Readonly<OuterOptions>): string {
  return `${directory}${isOn(options.dev) || isOn(options.local) ? 'iframe-dev.html' : 'iframe.html'}`;
}

export { isRecord };

/** Copies one key, unless it would reach a prototype; the options come from addresses and other windows. */
export function setOption(target: OuterOptions, key: string, value: unknown): void {
  if (!PROTOTYPE_KEYS.has(key)) target[key] = value;
}

/**
 * Merges `source` into `target`: the source's values win, nested records are merged key by key and
 * copied, so that later changes to either leave the other alone. Lists are replaced whole.
 */
export function mergeOptions(target: OuterOptions, source: unknown): OuterOptions {
  if (!isRecord(source)) return target;
  for (const [key, value] of Object.entries(source)) {
    if (value === undefined) continue;
    if (isRecord(value)) {
      const nested = isRecord(target[key]) ? (target[key] as OuterOptions) : {};
      setOption(target, key, mergeOptions({ ...nested }, value));
    } else {
      setOption(target, key, Array.isArray(value) ? [...(value as unknown[])] : value);
    }
  }
  return target;
}
