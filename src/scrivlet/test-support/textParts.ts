// Text parts written as one text with the selection between "«" and "»", and the command set, for
// the command tables.
import { HookCollection } from '../hooks';
import { CommandManager } from '../editor/commands';
import { createBackground, prompt } from '../editor/dialog';
import { TextParts } from '../editor/textParts';
import { defaultTexts } from '../editor/texts';
import type { TextKey } from '../editor/texts';

export function markedParts(marked: string): TextParts {
  const start = marked.indexOf('«');
  const end = marked.indexOf('»');
  if (start < 0 || end < start) throw new Error(`no «selection» in ${JSON.stringify(marked)}`);
  return new TextParts({
    before: marked.slice(0, start),
    selection: marked.slice(start + 1, end),
    after: marked.slice(end + 1),
  });
}

export function markedText(chunk: TextParts): string {
  return `${chunk.before}${chunk.startTag}«${chunk.selection}»${chunk.endTag}${chunk.after}`;
}

/** The command set with the default texts and the real dialog, over `hooks` given the editor's hooks. */
export function commandSet(hooks = new HookCollection()): CommandManager {
  hooks.addIdentity('afterQuoteCommand');
  hooks.addAlwaysFalse('imageDialogHook');
  return new CommandManager(hooks, (key: TextKey) => defaultTexts[key], { createBackground, prompt });
}
