// Entry of the classic script Scrivlet.Editor.js: adds the Markdown editor `Editor` (with the
// `TextParts` and `TextareaState` its commands work on) to the global `Scrivlet`, next to the converter.
// The script bundles the phone-number parser and hands it to every editor it makes.
import { Editor as EditorCore } from '../editor/editor';
import type { EditorOptions } from '../editor/editor';
import type { HelpButton } from '../editor/buttonRow';
import { findPhoneNumbers } from '../editor/phoneNumbers';
import type { MarkdownConverter } from '../editor/previewManager';
import { TextareaState } from '../editor/textareaState';
import { TextParts } from '../editor/textParts';

class Editor extends EditorCore {
  constructor(converter: MarkdownConverter, idPostfix?: string, options?: EditorOptions | HelpButton) {
    super(converter, idPostfix, options, { findPhoneNumbers });
  }
}

const host = globalThis as { Scrivlet?: Record<string, unknown> };
host.Scrivlet = Object.assign(host.Scrivlet ?? {}, { Editor, TextParts, TextareaState });
