// The Markdown authoring library Scrivlet as an ES module. The classic scripts
// html5_viewer/libs/scrivlet/Scrivlet.Converter.js and Scrivlet.Sanitizer.js are built from library/.
import { Converter } from './converter';
import { HookCollection } from './hooks';
import { safeConverterFactory } from './sanitizer';

export { Converter, CONVERTER_HOOKS } from './converter';
export type { BlockStepsCallback, ConverterHookName, ConverterHooks, ConverterOptions } from './converter';
export { HookCollection } from './hooks';
export type { HookFunction } from './hooks';
export { balanceTags, sanitizeHtml, sanitizeTag, TAG_ENTRIES } from './sanitizer';
export { decodeLetters, encodeLetters } from './letters';
export { attributeEncode, attributeSafeUrl, escapeCharacters } from './text';

/** Creates a converter whose output keeps only allowed tags. */
export const createSafeConverter = safeConverterFactory(Converter);

/** The namespace of the classic scripts. */
export const Scrivlet = { HookCollection, Converter, createSafeConverter };
