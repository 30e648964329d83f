// The editor's texts shown to authors, by key, and its constants.

export const SETTINGS = { lineLength: 72 } as const;

/** What the address dialog's field holds when it opens. */
export const linkDefaultText = 'http://';
export const imageDefaultText = 'http://';

export const defaultTexts = {
  bold: 'Bold (Ctrl+B)',
  boldPlaceholder: 'bold text',
  italic: 'Italic (Ctrl+I)',
  italicPlaceholder: 'italic text',
  link: 'Insert link (Ctrl+L)',
  linkPlaceholder: 'link text',
  linkDialogText: '<p><b>Link address</b></p><p>https://www.example.com/ "title (optional)"</p>',
  quote: 'Quote (Ctrl+Q)',
  quotePlaceholder: 'Quote',
  code: 'Code (Ctrl+K)',
  codePlaceholder: 'code',
  image: 'Insert image (Ctrl+G)',
  imagePlaceholder: 'image description',
  imageDialogText:
    '<p><b>Image address</b></p><p>https://www.example.com/images/picture.jpg "title (optional)"</p>',
  olist: 'Numbered list (Ctrl+O)',
  ulist: 'Bullet list (Ctrl+U)',
  listItemPlaceholder: 'List item',
  heading: 'Heading (Ctrl+H)',
  headingPlaceholder: 'Heading',
  hr: 'Horizontal line (Ctrl+R)',
  undo: 'Undo (Ctrl+Z)',
  redo: 'Redo (Ctrl+Y)',
  redoOther: 'Redo (Ctrl+Shift+Z)',
  help: 'Formatting help',
  autolink: 'Autolink',
} as const;

export type TextKey = keyof typeof defaultTexts;

/** The text lookup that commands and the button row use. */
export type GetString = (identifier: TextKey) => string;
