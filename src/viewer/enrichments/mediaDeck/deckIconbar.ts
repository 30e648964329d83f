import type { AppConstantsRecord } from '../../vocabulary/AppConstants';
import type { IconBarButton, IconBarButtons } from '../../vocabulary/iconBar';
import { isSet } from '../../../platform/values';

// The media deck's own icon bar: which buttons it offers for an article, in the bar's order. The
// article reader has a bar of its own with other buttons and rules.

const DARK = 'actionButton-color-dark';
const SHARE_GLYPH_CLASSES = ['socialIcons', 'shareIcon', 'sharebarIcons', DARK];

/** The buttons by key; the order of the keys is the order of the buttons in each group. */
export const sharebarIcons = {
  fontsizeBtn: {
    id: 'fontsizeBtn',
    title: 'Change Font Size',
    ariaLabel: 'Change Font Size',
    alt: 'Change Font Size',
    'data-localization': 'BUTTON_FONT_SIZE',
    glyph: 'S',
    glyphClassName: [DARK],
  },
  shareBtn: {
    id: 'shareBtn',
    title: 'Share',
    ariaLabel: 'Share',
    alt: 'Share',
    'data-localization': 'BUTTON_SHARE',
    glyph: 'q',
    glyphClassName: [DARK],
  },
  Email: {
    classNames: ['emailButton'],
    title: 'Email',
    'data-localization': 'BUTTON_emailBtn',
    dataButton: 'email',
    glyph: '=',
    glyphClassName: ['sIconsEmail', ...SHARE_GLYPH_CLASSES],
  },
  Facebook: {
    title: 'Facebook',
    'data-localization': 'DESTINATION_LINK_FACEBOOK',
    dataButton: '9',
    glyph: 'f',
    glyphClassName: SHARE_GLYPH_CLASSES,
  },
  LinkedIn: {
    title: 'Linked In',
    'data-localization': 'DESTINATION_LINK_LINKEDIN',
    dataButton: '14',
    glyph: 'l',
    glyphClassName: SHARE_GLYPH_CLASSES,
  },
  Twitter: {
    title: 'Twitter',
    'data-localization': 'DESTINATION_LINK_TWITTER',
    dataButton: '8',
    glyph: 't',
    glyphClassName: SHARE_GLYPH_CLASSES,
  },
  Pinterest: {
    title: 'Pinterest',
    'data-localization': 'DESTINATION_LINK_PINTEREST',
    dataButton: '16',
    glyph: 'p',
    glyphClassName: SHARE_GLYPH_CLASSES,
  },
  Print: {
    classNames: ['articlePrintButton'],
    title: 'Print',
    'data-localization': 'BUTTON_PRINT',
    dataButton: 'print',
    glyph: 'J',
    glyphClassName: ['shareIcon', 'sharebarIcons', DARK],
  },
  'Narrate Article': {
    classNames: ['articleDictateArticle'],
    title: 'Narrate Article',
    'data-localization': 'BUTTON_NARRATE_ARTICLE',
    glyph: 'z',
    glyphClassName: ['dictateImg', DARK],
  },
  ArticleBtn: {
    title: 'Article View',
    ariaLabel: 'Article View',
    'data-localization': 'BUTTON_articleBtn',
    dataButton: 'articleBtn',
    glyph: 'i',
    glyphClassName: [DARK],
  },
} as const satisfies Record<string, IconBarButton>;

export type DeckIconKey = keyof typeof sharebarIcons;
const KEYS = Object.keys(sharebarIcons) as DeckIconKey[];

/** A window at most this wide is narrow: share goes into the top group, the networks leave. */
export const NARROW_WINDOW = 768;

export type DeckIconbarSettings = Pick<
  AppConstantsRecord,
  'HAS_SHARE' | 'ARTICLE_SHARE_BUTTONS' | 'SHARE_NETWORKS' | 'GDPR' | 'DISABLE_PRINT'
>;

function entriesOf(allowed: ReadonlySet<DeckIconKey>): IconBarButtons {
  return Object.fromEntries(KEYS.filter((key) => allowed.has(key)).map((key) => [key, sharebarIcons[key]]));
}

/** Size and Article View always; Share where one share button stands for all. */
export function getAllowedTopIcons(settings: DeckIconbarSettings, windowWidth: number): IconBarButtons {
  const allowed = new Set<DeckIconKey>(['fontsizeBtn', 'ArticleBtn']);
  const narrow = windowWidth <= NARROW_WINDOW;
  if (settings.HAS_SHARE && (settings.ARTICLE_SHARE_BUTTONS !== 'multiple' || narrow))
    allowed.add('shareBtn');
  return entriesOf(allowed);
}

/** The networks and e-mail (wide windows with one button each), print and narration. */
export function getAllowedSocialIcons(
  settings: DeckIconbarSettings,
  article: Record<string, unknown>,
  windowWidth: number,
  dictationAvailable: boolean,
): IconBarButtons {
  const allowed = new Set<DeckIconKey>();
  // Until the share list has come there are no network buttons, but print and narration are
  // the article's own and do not wait for it.
  const networks = settings.SHARE_NETWORKS;
  if (settings.ARTICLE_SHARE_BUTTONS === 'multiple' && windowWidth > NARROW_WINDOW) {
    if (Array.isArray(networks)) {
      for (const network of networks) {
        const text = network['@attributes']?.text;
        if (typeof text === 'string' && (KEYS as string[]).includes(text)) allowed.add(text as DeckIconKey);
      }
    }
    if (!settings.GDPR) allowed.add('Email');
  }
  const disabled = article.printing_disabled;
  const printingDisabled = isSet(disabled) ? disabled === 'true' : Boolean(settings.DISABLE_PRINT);
  if (!printingDisabled) allowed.add('Print');
  if (dictationAvailable) allowed.add('Narrate Article');
  return entriesOf(allowed);
}
