// The Markdown authoring library Scrivlet as an ES module. The classic scripts
// html5_viewer/libs/scrivlet/Scrivlet.Converter.js, Scrivlet.Sanitizer.js and Scrivlet.Editor.js are built
// from library/.
import { Converter } from './converter';
import { Editor } from './editor/editor';
import { TextareaState } from './editor/textareaState';
import { TextParts } from './editor/textParts';
import { HookCollection } from './hooks';
import { safeConverterFactory } from './sanitizer';

export { Converter, CONVERTER_HOOKS } from './converter';
export type { BlockStepsCallback, ConverterHookName, ConverterHooks, ConverterOptions } from './converter';
export { HookCollection } from './hooks';
export type { HookFunction } from './hooks';
export { balanceTags, sanitizeHtml, sanitizeTag, TAG_ENTRIES } from './sanitizer';
export { decodeLetters, encodeLetters } from './letters';
export { Editor } from './editor/editor';
export type { EditorHooks, EditorOptions } from './editor/editor';
export { CommandManager } from './editor/commands';
export { TextParts } from './editor/textParts';
export { TextareaState } from './editor/textareaState';
export { defaultTexts, imageDefaultText, linkDefaultText, SETTINGS } from './editor/texts';
export { attributeEncode, attributeSafeUrl, escapeCharacters } from './text';

/** Creates a converter whose output keeps only allowed tags. */
export const createSafeConverter = safeConverterFactory(Converter);

/** The namespace of the classic scripts. */
export const Scrivlet = { HookCollection, Converter, createSafeConverter, Editor, TextParts, TextareaState };
