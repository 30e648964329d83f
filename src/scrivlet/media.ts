// The media forms of the image writer: one table from which the writer writes its elements
// and the tag filter makes its media entries, so that the two cannot disagree on an element,
// an attribute, its order or its fixed value.

/** The four service names that the two video services publish; every test on them ignores case. */
export const YOUTUBE_NAME = 'youtube';
export const YOUTUBE_DOMAIN = 'youtube.com';
export const YOUTUBE_SHORT_DOMAIN = 'youtu.be';
export const VIMEO_DOMAIN = 'vimeo.com';
export const VIMEO_PLAYER_HOST = 'player.vimeo.com';
export const YOUTUBE_EMBED_PATH = '/embed/';
export const VIMEO_PLAYER_PATH = '/video';

/** The viewer's placeholder asset, addressed relative to the page that shows AMP output. */
export const AMP_PLACEHOLDER_SOURCE = './assets/images/noimage.jpg';

/** One attribute of a form, in the order written. */
export type Slot =
  | { name: string; kind: 'fixed'; value: string }
  | { name: string; kind: 'bare' }
  | { name: string; kind: 'number'; value: number }
  | { name: string; kind: 'source' | 'alt' | 'dataSource' }
  | { name: 'title'; kind: 'title' };

/** Which addresses the filter keeps in a form's source: see `SOURCE_PATTERNS`. */
export type SourceClass = 'frame' | 'media' | 'audio';

export interface MediaForm {
  element: string;
  attributes: readonly Slot[];
  /** What stands before each attribute in the filter's entry: one space, or one white-space character. */
  separator: 'space' | 'whiteSpace';
  /** The end of the start tag as the writer writes it, and the filter's pattern for it. */
  startEnd: string;
  startEndPattern: string;
  /** What the writer puts after the start tag: nothing, the encoded alt, or the alt text as written. */
  content: 'none' | 'alt' | 'rawAlt';
  /** The writer closes the element after its content; the filter keeps the end tag either way. */
  endTag: boolean;
  /** Text written after the element. */
  trailer: string;
  source: SourceClass;
}

const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox';

export const MEDIA_FORMS = {
  frame: {
    element: 'iframe',
    attributes: [
      { name: 'class', kind: 'fixed', value: 'vidembed' },
      { name: 'allowfullscreen', kind: 'bare' },
      { name: 'frameborder', kind: 'fixed', value: '0' },
      { name: 'src', kind: 'source' },
      { name: 'alt', kind: 'alt' },
      { name: 'title', kind: 'title' },
      { name: 'data-source', kind: 'dataSource' },
    ],
    separator: 'space',
    startEnd: '>',
    startEndPattern: '>',
    content: 'none',
    endTag: true,
    trailer: '',
    source: 'frame',
  },
  video: {
    element: 'video',
    attributes: [
      { name: 'controls', kind: 'fixed', value: 'controls' },
      { name: 'preload', kind: 'fixed', value: 'auto' },
      { name: 'src', kind: 'source' },
      { name: 'title', kind: 'title' },
    ],
    separator: 'whiteSpace',
    startEnd: '>',
    startEndPattern: '\\s?\\/?>',
    content: 'alt',
    endTag: true,
    trailer: '',
    source: 'media',
  },
  audio: {
    element: 'audio',
    attributes: [
      { name: 'controls', kind: 'bare' },
      { name: 'controlsList', kind: 'fixed', value: 'nodownload' },
      { name: 'class', kind: 'fixed', value: 'audioEmbed' },
      { name: 'src', kind: 'source' },
    ],
    separator: 'whiteSpace',
    startEnd: '>',
    startEndPattern: '\\/?>',
    content: 'rawAlt',
    endTag: true,
    trailer: ' ',
    source: 'audio',
  },
  image: {
    element: 'img',
    attributes: [
      { name: 'src', kind: 'source' },
      { name: 'alt', kind: 'alt' },
      { name: 'title', kind: 'title' },
    ],
    separator: 'whiteSpace',
    startEnd: ' />',
    startEndPattern: '\\s?\\/?>',
    content: 'none',
    endTag: false,
    trailer: '',
    source: 'media',
  },
  ampFrame: {
    element: 'amp-iframe',
    attributes: [
      { name: 'sandbox', kind: 'fixed', value: FRAME_SANDBOX },
      { name: 'allowfullscreen', kind: 'bare' },
      { name: 'frameborder', kind: 'fixed', value: '0' },
      { name: 'src', kind: 'source' },
      { name: 'layout', kind: 'fixed', value: 'responsive' },
      { name: 'width', kind: 'number', value: 660 },
      { name: 'height', kind: 'number', value: 371 },
      { name: 'title', kind: 'title' },
    ],
    separator: 'space',
    startEnd: '>',
    startEndPattern: '>',
    content: 'none',
    endTag: true,
    trailer: '',
    source: 'frame',
  },
  ampVideo: {
    element: 'amp-video',
    attributes: [
      { name: 'controls', kind: 'fixed', value: 'controls' },
      { name: 'src', kind: 'source' },
      { name: 'layout', kind: 'fixed', value: 'responsive' },
      { name: 'width', kind: 'number', value: 660 },
      { name: 'height', kind: 'number', value: 371 },
      { name: 'title', kind: 'title' },
    ],
    separator: 'whiteSpace',
    startEnd: '>',
    startEndPattern: '\\s?\\/?>',
    content: 'alt',
    endTag: true,
    trailer: '',
    source: 'media',
  },
  ampImage: {
    element: 'amp-img',
    attributes: [
      { name: 'src', kind: 'source' },
      { name: 'on', kind: 'fixed', value: 'tap:lightbox1' },
      { name: 'class', kind: 'fixed', value: 'aligncenter' },
      { name: 'alt', kind: 'alt' },
      { name: 'title', kind: 'title' },
    ],
    separator: 'whiteSpace',
    startEnd: '>',
    startEndPattern: '\\s?\\/?>',
    content: 'none',
    endTag: true,
    trailer: '',
    source: 'media',
  },
  // Written inside a link to the image's address (`ampPlaceholderLink`), with no end tag.
  ampPlaceholder: {
    element: 'amp-img',
    attributes: [
      { name: 'src', kind: 'fixed', value: AMP_PLACEHOLDER_SOURCE },
      { name: 'class', kind: 'fixed', value: 'aligncenter' },
      { name: 'width', kind: 'number', value: 100 },
      { name: 'height', kind: 'number', value: 100 },
      { name: 'layout', kind: 'fixed', value: 'fixed' },
    ],
    separator: 'whiteSpace',
    startEnd: '>',
    startEndPattern: '\\s?\\/?>',
    content: 'none',
    endTag: false,
    trailer: '',
    source: 'media',
  },
} as const satisfies Record<string, MediaForm>;

export type MediaFormName = keyof typeof MEDIA_FORMS;

/** The values of one element: the encoded URL, the encoded alt, the alt as written, the title, the clean URL. */
export interface MediaValues {
  source?: string;
  alt?: string;
  rawAlt?: string;
  title?: string;
  dataSource?: string;
}

/** Writes one element of the table: start tag, content, end tag and trailer. */
export function writeMedia(form: MediaForm, values: MediaValues): string {
  let tag = `<${form.element}`;
  for (const slot of form.attributes) {
    switch (slot.kind) {
      case 'fixed':
        tag += ` ${slot.name}="${slot.value}"`;
        break;
      case 'bare':
        tag += ` ${slot.name}`;
        break;
      case 'number':
        tag += ` ${slot.name}=${slot.value}`;
        break;
      case 'title':
        if (values.title) tag += ` title="${values.title}"`;
        break;
      default:
        tag += ` ${slot.name}="${values[slot.kind] ?? ''}"`;
    }
  }
  tag += form.startEnd;
  if (form.content === 'alt') tag += values.alt ?? '';
  if (form.content === 'rawAlt') tag += values.rawAlt ?? '';
  if (form.endTag) tag += `</${form.element}>`;
  return tag + form.trailer;
}

// Character classes of the filter.
export const URL_CHARACTERS = '[A-Za-z0-9\\-+&@#/%?=~_|!:,.;()*\\[\\]$]';
export const ATTRIBUTE_TEXT = '[^"<>]';

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * A frame source: "https://" or "http://", optionally one host label and ".", then the YouTube domain and
 * "/embed/" or the Vimeo player host and "/video", then any URL characters.
 */
export const FRAME_SOURCE =
  `https?:\\/\\/(?:[A-Za-z0-9-]+\\.)?(?:${escapeForPattern(YOUTUBE_DOMAIN + YOUTUBE_EMBED_PATH)}|` +
  `${escapeForPattern(VIMEO_PLAYER_HOST + VIMEO_PLAYER_PATH)})${URL_CHARACTERS}*`;

/** The addresses each source class keeps (audio: "https://", "http://" or a path, never another scheme). */
export const SOURCE_PATTERNS: Record<SourceClass, string> = {
  frame: FRAME_SOURCE,
  media: `(?:https?:\\/\\/|\\/)${URL_CHARACTERS}+`,
  audio: `(?:https:\\/\\/|http:\\/\\/|\\/)${URL_CHARACTERS}+`,
};

/** The filter's pattern of a form's start tag, whole and ignoring case. */
export function mediaStartPattern(form: MediaForm): string {
  const before = form.separator === 'space' ? ' ' : '\\s';
  let pattern = `<${escapeForPattern(form.element)}`;
  for (const slot of form.attributes) {
    const name = escapeForPattern(slot.name);
    switch (slot.kind) {
      case 'fixed':
        pattern += `${before}${name}="${escapeForPattern(slot.value)}"`;
        break;
      case 'bare':
        pattern += `${before}${name}`;
        break;
      case 'number':
        pattern += `${before}${name}=${slot.value}`;
        break;
      case 'title':
        pattern += `(?:${before}title="${ATTRIBUTE_TEXT}*")?`;
        break;
      case 'alt':
        pattern += `${before}${name}="${ATTRIBUTE_TEXT}*"`;
        break;
      case 'source':
        pattern += `${before}${name}="${SOURCE_PATTERNS[form.source]}"`;
        break;
      case 'dataSource':
        pattern += `${before}${name}="${FRAME_SOURCE}"`;
        break;
    }
  }
  return pattern + form.startEndPattern;
}
