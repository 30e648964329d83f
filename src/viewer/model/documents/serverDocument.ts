import type { ServiceId } from '../../vocabulary/notifications';
import { isServiceId } from '../../../platform/values';
import { extractArray } from '../../services/data/dataHelpers';
import { isRecord } from '../../../platform/records';

export { isGivenId, isServiceId, sameId } from '../../../platform/values';

// Readers for the hosting service's documents: JSON renderings of XML in which an element is an object,
// its attributes sit in one "@attributes" record of texts, and a child element that occurs once is an
// object while one that occurs several times is a list. The readers take whatever arrived, so a reply
// with missing members, other types or one element instead of a list reads as "nothing there" instead
// of throwing halfway through a loader.

/** An element of a server document, or a plain JSON record. */
export type ServerRecord = Record<string, unknown>;

/** What sits under "@attributes": texts as the service sends them, anything in a broken reply. */
export type AttributeRecord = Record<string, unknown>;

export const isElement: (value: unknown) => value is ServerRecord = isRecord;

/** The member of an element, or nothing when the value is no element or lacks it. */
export function member(element: unknown, name: string): unknown {
  return isElement(element) && Object.hasOwn(element, name) ? element[name] : undefined;
}

/** The elements under a member that may hold one element, a list of them, or nothing. */
export function elements(value: unknown): ServerRecord[] {
  return extractArray(value).filter(isElement);
}

/** The attribute record of an element; an empty record when it has none. */
export function attributesOf(element: unknown): AttributeRecord {
  const record = member(element, '@attributes');
  return isElement(record) ? record : {};
}

// Keys that, written onto a settings record, would replace its prototype or pose as its class. A
// server document is JSON, where "__proto__" is an ordinary key that any reply may carry.
const PROTOTYPE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Copies the own keys of a server record onto a settings record, as `Object.assign` would, but never
 * one of the keys that reach the prototype chain. Returns the target.
 */
export function copyAttributes<T extends object>(target: T, source: ServerRecord): T {
  for (const key of Object.keys(source)) {
    if (!PROTOTYPE_KEYS.has(key)) (target as ServerRecord)[key] = source[key];
  }
  return target;
}

/** A value read as text: texts as they are, numbers written out, anything else nothing. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

// The reading rules for attribute values.
export const isTrueFlag = (value: unknown): boolean => value === 'true';
export const isNotFalseFlag = (value: unknown): boolean => value !== 'false';
export const isOneFlag = (value: unknown): boolean => value === '1';
export const isNotZeroFlag = (value: unknown): boolean => value !== '0';

/** A raw setting: the text as sent, or the setting's empty value when the attribute is missing. */
export function textOr<E>(value: unknown, empty: E): string | E {
  return textOf(value) ?? empty;
}

/** A decimal number, integer or not; the fallback for anything that does not start as one. */
export function decimal<F>(value: unknown, fallback: F): number | F {
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value));
  return Number.isFinite(number) ? number : fallback;
}

/** A map keyed by id, where an id given as a number and as its text are one key. */
export class IdMap<V> {
  private readonly entries = new Map<string, V>();

  get(id: ServiceId | null | undefined): V | undefined {
    return isServiceId(id) ? this.entries.get(String(id)) : undefined;
  }

  has(id: ServiceId | null | undefined): boolean {
    return isServiceId(id) && this.entries.has(String(id));
  }

  set(id: ServiceId, value: V): void {
    this.entries.set(String(id), value);
  }

  delete(id: ServiceId): boolean {
    return this.entries.delete(String(id));
  }

  clear(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }
}

/** A copy the receiver may change without touching the cache it came from. */
export function deepCopy<T>(value: T): T {
  return structuredClone(value);
}

/** The items of a member that may hold one element or a list, without dropping the odd ones. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : extractArray(value);
}
