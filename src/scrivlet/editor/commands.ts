// The formatting commands of the editor. Each works on the text parts of the input and a write-back
// function; the editor saves the undo state before and writes the parts back after it.
import type { HookCollection } from '../hooks';
import { doAutolink, doFootnotes } from './autolink';
import type { PhoneNumberFinder } from './autolink';
import { addLinkDef, doAutoindent, doBlockquote, doList, unwrap, wrap } from './blockCommands';
import { encodeDialogEntry } from './dialogEntry';
import type { DialogCallback } from './dialog';
import { imageDefaultText, linkDefaultText, SETTINGS } from './texts';
import type { GetString } from './texts';
import type { TextParts } from './textParts';

/** Writes the text parts back into the input (the link and image commands call it when their dialog closes). */
export type WriteBack = () => void;

/** What the commands need of the page: the dimming background and the address dialog. */
export interface CommandDialogs {
  createBackground(): { remove(): void };
  prompt(text: string, defaultInputText: string, callback: DialogCallback): void;
}

/** The address the host's image dialog hands back (null for cancel) and, perhaps, a description. */
export type ImageDialogCallback = (address: string | null, description?: string) => void;

// An inline link's address part right behind its "]": the address and title in parentheses, which may
// themselves hold one level of parentheses.
const INLINE_ADDRESS = /^\((?:[^()\n]|\([^()\n]*\))*\)/;

export class CommandManager {
  readonly hooks: HookCollection;
  readonly getString: GetString;
  readonly #dialogs: CommandDialogs;
  readonly #findPhoneNumbers: PhoneNumberFinder | undefined;

  /** Without `findPhoneNumbers`, Autolink links no phone numbers. */
  constructor(
    hooks: HookCollection,
    getString: GetString,
    dialogs: CommandDialogs,
    findPhoneNumbers?: PhoneNumberFinder,
  ) {
    this.hooks = hooks;
    this.getString = getString;
    this.#dialogs = dialogs;
    this.#findPhoneNumbers = findPhoneNumbers;
  }

  doBold(chunk: TextParts, _writeBack?: WriteBack): void {
    this.doEmphasis(chunk, 2, this.getString('boldPlaceholder'));
  }

  doItalic(chunk: TextParts, _writeBack?: WriteBack): void {
    this.doEmphasis(chunk, 1, this.getString('italicPlaceholder'));
  }

  doEmphasis(chunk: TextParts, starCount: number, exampleText: string): void {
    chunk.trimWhitespace();
    chunk.selection = chunk.selection.replace(/\n{2,}/g, '\n');
    const starsBefore = /\**$/.exec(chunk.before)![0].length;
    const starsAfter = /^\**/.exec(chunk.after)![0].length;
    const common = Math.min(starsBefore, starsAfter);
    const stars = '*'.repeat(starCount);
    if (common >= starCount && !(common === 2 && starCount === 1)) {
      chunk.before = chunk.before.slice(0, chunk.before.length - starCount);
      chunk.after = chunk.after.slice(starCount);
    } else if (!chunk.selection && starsAfter > 0) {
      // The caret stands in front of closing asterisks: step over them.
      chunk.after = chunk.after.replace(/^[*_]*/, '');
      const space = /\s?$/.exec(chunk.before)![0];
      chunk.before = chunk.before.slice(0, chunk.before.length - space.length);
      chunk.before += '*'.repeat(starsAfter) + space;
    } else {
      if (!chunk.selection) chunk.selection = exampleText;
      chunk.before += stars;
      chunk.after = stars + chunk.after;
    }
  }

  /**
   * A link or image around the selection, with the address asked in the dialog; on the text of an
   * existing link (reference or inline) it takes the link markup off instead. Returns true while the
   * dialog is open: the write-back then runs once more when it closes.
   */
  doLinkOrImage(chunk: TextParts, writeBack: WriteBack, isImage: boolean): boolean {
    chunk.trimWhitespace();
    chunk.findTags(/\s*!?\[/, /\][ ]?(?:\n[ ]*)?(?:\[[^\n]*?\])?/);
    const inlineAddress = chunk.startTag && chunk.endTag === ']' ? INLINE_ADDRESS.exec(chunk.after) : null;
    if ((chunk.endTag.length > 1 && chunk.startTag) || inlineAddress) {
      chunk.startTag = chunk.startTag.replace(/!?\[/, '');
      chunk.endTag = '';
      if (inlineAddress) chunk.after = chunk.after.slice(inlineAddress[0].length);
      return false;
    }
    chunk.selection = chunk.startTag + chunk.selection + chunk.endTag;
    chunk.startTag = chunk.endTag = '';
    if (/\n\n/.test(chunk.selection)) return false;

    const background = this.#dialogs.createBackground();
    const addressEntered: ImageDialogCallback = (address, description) => {
      background.remove();
      if (address !== null) {
        chunk.selection = chunk.selection.replace(
          /(\\*)([[\]])/g,
          (match, backslashes: string, bracket: string) =>
            backslashes.length % 2 ? match : `${backslashes}\\${bracket}`,
        );
        chunk.startTag = isImage ? '![' : '[';
        chunk.endTag = `](${encodeDialogEntry(address)})`;
        if (!chunk.selection) {
          chunk.selection = description || this.getString(isImage ? 'imagePlaceholder' : 'linkPlaceholder');
        }
      }
      writeBack();
    };
    if (isImage) {
      if (!this.hooks.invoke('imageDialogHook', addressEntered)) {
        this.#dialogs.prompt(this.getString('imageDialogText'), imageDefaultText, addressEntered);
      }
    } else {
      this.#dialogs.prompt(this.getString('linkDialogText'), linkDefaultText, addressEntered);
    }
    return true;
  }

  doCode(chunk: TextParts, _writeBack?: WriteBack): void {
    const textBefore = /\S[ ]*$/.test(chunk.before);
    const textAfter = /^[ ]*\S/.test(chunk.after);
    if ((!textBefore && !textAfter) || /\n/.test(chunk.selection)) {
      if (chunk.before.endsWith('    ')) {
        chunk.before = chunk.before.slice(0, -4);
        chunk.selection = `    ${chunk.selection}`;
      }
      const linesAbove = /(?:^|\n)(?:\t| {4,})[^\n]*\n$/.test(chunk.before) ? 0 : 1;
      const linesBelow = /^\n(?:\t| {4,})/.test(chunk.after) ? 0 : 1;
      chunk.skipLines(linesAbove, linesBelow);
      if (!chunk.selection) {
        chunk.startTag = '    ';
        chunk.selection = this.getString('codePlaceholder');
      } else if (/^ {0,3}\S/m.test(chunk.selection)) {
        if (/\n/.test(chunk.selection)) chunk.selection = chunk.selection.replace(/^/gm, '    ');
        else chunk.before += '    ';
      } else {
        chunk.selection = chunk.selection.replace(/^(?: {4}| {0,3}\t)/gm, '');
      }
      return;
    }
    chunk.trimWhitespace();
    chunk.findTags(/`/, /`/);
    if (!chunk.startTag && !chunk.endTag) {
      chunk.startTag = chunk.endTag = '`';
      if (!chunk.selection) chunk.selection = this.getString('codePlaceholder');
    } else if (chunk.endTag && !chunk.startTag) {
      chunk.before += chunk.endTag;
      chunk.endTag = '';
    } else {
      chunk.startTag = chunk.endTag = '';
    }
  }

  doHeading(chunk: TextParts, _writeBack?: WriteBack): void {
    chunk.selection = chunk.selection.replace(/\s+/g, ' ').replace(/^ | $/g, '');
    if (!chunk.selection) {
      chunk.startTag = '## ';
      chunk.selection = this.getString('headingPlaceholder');
      chunk.endTag = ' ##';
      return;
    }
    let level = 0;
    chunk.findTags(/#+[ ]*/, /[ ]*#+/);
    const hashes = /#+/.exec(chunk.startTag);
    if (hashes) level = hashes[0].length;
    chunk.startTag = chunk.endTag = '';

    chunk.findTags(null, /\s?(?:-+|=+)/);
    if (chunk.endTag.includes('=')) level = 1;
    if (chunk.endTag.includes('-')) level = 2;
    chunk.startTag = chunk.endTag = '';
    chunk.skipLines(1, 1);

    const newLevel = level === 0 ? 2 : level - 1;
    if (newLevel > 0) {
      const underline = newLevel >= 2 ? '-' : '=';
      chunk.endTag = `\n${underline.repeat(Math.min(chunk.selection.length, SETTINGS.lineLength))}`;
    }
  }

  doHorizontalRule(chunk: TextParts, _writeBack?: WriteBack): void {
    chunk.startTag = '----------\n';
    chunk.selection = '';
    chunk.skipLines(2, 1, true);
  }

  doBlockquote(chunk: TextParts, _writeBack?: WriteBack): void {
    doBlockquote(chunk, this.getString, this.hooks);
  }

  /** A numbered or bulleted list item; without a kind, the kind of the list around it. */
  doList(chunk: TextParts, _writeBack?: WriteBack, isNumberedList?: boolean): void {
    doList(chunk, this.getString, isNumberedList);
  }

  /** Shift+Enter, once its line break is in the text: the next list item, quote line or code line. */
  doAutoindent(chunk: TextParts, _writeBack?: WriteBack): void {
    doAutoindent(chunk, {
      doList: (c) => this.doList(c),
      doBlockquote: (c) => this.doBlockquote(c),
      doCode: (c) => this.doCode(c),
    });
  }

  /** E-mail, web and phone links in the selection (or the whole text), then the footnotes. */
  doAutolink(chunk: TextParts, _writeBack?: WriteBack): void {
    doAutolink(chunk, this.#findPhoneNumbers);
  }

  doFootnotes(chunk: TextParts): void {
    doFootnotes(chunk);
  }

  addLinkDef(chunk: TextParts, linkDef?: string | null): number {
    return addLinkDef(chunk, linkDef);
  }

  wrap(chunk: TextParts, len: number): void {
    wrap(chunk, len);
  }

  unwrap(chunk: TextParts): void {
    unwrap(chunk);
  }
}
