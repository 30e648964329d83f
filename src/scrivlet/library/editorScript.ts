// Entry of the classic script Scrivlet.Editor.js: adds the Markdown editor `Editor` (with the
// `TextParts` and `TextareaState` its commands work on) to the global `Scrivlet`, next to the converter.
import { Editor } from '../editor/editor';
import { TextareaState } from '../editor/textareaState';
import { TextParts } from '../editor/textParts';

const host = globalThis as { Scrivlet?: Record<string, unknown> };
host.Scrivlet = Object.assign(host.Scrivlet ?? {}, { Editor, TextParts, TextareaState });
