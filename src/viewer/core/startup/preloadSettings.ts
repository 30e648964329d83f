import type { PreloadData } from '../../model/session/accessCheck';
import { attributesOf, isElement, textOf } from '../../model/documents/serverDocument';
import type { AttributeRecord } from '../../model/documents/serverDocument';
import type { AppConstantsRecord } from '../../vocabulary/AppConstants';
import type { DataChange, ViewerOptions } from '../../vocabulary/notifications';
import { addressForHost } from '../../services/links/hostAddress';
import { pageTypeFor } from './renderTypes';
import { requestedIssue } from './openingIssue';
import { isFlagOption } from '../../vocabulary/viewerOptions';
import { isRecord } from '../../../platform/records';
import { HOME_SCREEN_ATTRIBUTES, HOME_SCREEN_ICONS } from '../../../platform/frames';

// Preload attributes are texts: "given" means present and not the empty text.
const given = (value: unknown): value is string | number =>
  textOf(value) !== undefined && textOf(value) !== '';
const givenOrNull = (value: unknown): string | null => (given(value) ? String(value) : null);
const emptySetting = (value: unknown): boolean => value === undefined || value === null || value === '';

function firstGiven(...values: unknown[]): string | undefined {
  const value = values.find(given);
  return value === undefined ? undefined : String(value);
}

/** Identity of the issue, publication, collection and reader, from the attributes and the options. */
export function applyIdentity(
  s: AppConstantsRecord,
  data: PreloadData,
  issueId: unknown,
  options: ViewerOptions,
): void {
  const preload = data.preload;
  const a = attributesOf(preload);
  // Settings that keep what a reply gives, whatever its kind.
  const loose = s as unknown as Record<string, unknown>;

  s.ISSUE_ID = given(a.issue_id) ? a.issue_id : requestedIssue(issueId);
  s.BOOKSHELF_STYLES = isElement(preload.bookshelf_styles) ? attributesOf(preload.bookshelf_styles) : null;
  s.PUBLICATION_OBJECT = { archive: { '@attributes': a } };
  s.PUBLICATION_ID = textOf(a.publication_id) ?? null;
  s.PUBLICATION_NAME = a.publication_name === '*' ? '' : (textOf(a.publication_name) ?? null);
  s.PUBLICATION_LOGO = givenOrNull(a.publication_logo);
  s.PUBLICATION_ICON = givenOrNull(a.publication_icon);
  if (emptySetting(s.COLLECTION_LOGO)) s.COLLECTION_LOGO = givenOrNull(a.collection_logo);
  if (emptySetting(s.COLLECTION_NAME)) s.COLLECTION_NAME = givenOrNull(a.collection_name) ?? undefined;
  s.COVER_THUMBNAIL = givenOrNull(a.thumb320);
  loose.READER_LOGIN = Object.hasOwn(preload, 'reader_login') ? preload.reader_login : null;

  const geopub = firstGiven(options.geopub, options.pid);
  if (geopub !== undefined) s.geopubId = geopub;
  const postalCode = firstGiven(options.postal_code, options.pc);
  if (postalCode !== undefined) s.postalCode = postalCode;
  const country = firstGiven(options.country, options.co);
  if (country !== undefined) s.country = country;

  s.HOME_ARTICLE.article_id = textOf(a.home_article_id);
  s.HOME_ARTICLE.issue_id = textOf(a.home_article_issue_id);
  if (Object.hasOwn(preload, 'reader_id')) loose.READER_ID = preload.reader_id;
  // Once continuous, always continuous for the page.
  if (s.CONTINUOUS === false) s.CONTINUOUS = isFlagOption(options.continuous) || a.continuous === 'true';
}

/** The flags each run starts from; the toolbar items may set them again. */
export function resetIssueFlags(s: AppConstantsRecord, a: AttributeRecord): void {
  s.PDF_URL = null;
  s.HAS_JSON_SERVICE_NOTES = false;
  s.ISSUE_ACTIVE = a.active === 'true';
}

interface MagazineKind {
  words: [string, string];
  issueKey: string;
  publicationKey: string;
  issueGlyph: string;
  publicationGlyph: string;
}

// The glyphs are characters of the viewer's icon font.
const BRAND_KINDS: Readonly<Record<string, string>> = {
  Flyer: 'BUTTON_FLYER',
  Catalog: 'BUTTON_CATALOG',
  Circular: 'BUTTON_CIRCULAR',
};

export function magazineKind(type: unknown): MagazineKind {
  if (typeof type === 'string' && Object.hasOwn(BRAND_KINDS, type)) {
    return {
      words: [type, 'Brand'],
      issueKey: BRAND_KINDS[type],
      publicationKey: 'BUTTON_BRAND',
      issueGlyph: '%',
      publicationGlyph: '&',
    };
  }
  return {
    words: ['Issue', 'Publication'],
    issueKey: 'BUTTON_ISSUE',
    publicationKey: 'BUTTON_PUBLICATION',
    issueGlyph: '-',
    publicationGlyph: 'N',
  };
}

/** The two words of the kind of publication and the search panel's scope labels and glyphs. */
export function applyMagazineType(s: AppConstantsRecord, type: unknown, doc: Document): void {
  const kind = magazineKind(type);
  s.MAGAZINE_TYPE = kind.words;
  const label = (ids: string[], key: string) => {
    for (const id of ids) doc.getElementById(id)?.setAttribute('data-localization', key);
  };
  label(['searchScopeIssue', 'searchIssue'], kind.issueKey);
  label(['searchScopePublication', 'searchPublication'], kind.publicationKey);
  const glyph = doc.querySelector('#searchIssue span');
  if (glyph) glyph.textContent = kind.issueGlyph;
  const publicationGlyph = doc.querySelector('#searchPublication span');
  if (publicationGlyph) publicationGlyph.textContent = kind.publicationGlyph;
}

/** Publisher id and name; an empty attribute keeps the earlier one. */
export function applyPublisher(s: AppConstantsRecord, a: AttributeRecord): void {
  if (given(a.publisher_id)) s.PUBLISHER_ID = a.publisher_id;
  if (given(a.publisher_name)) s.PUBLISHER_NAME = String(a.publisher_name);
}

/** The contents source of the options and the analytics format, each only when given. */
export function applySources(s: AppConstantsRecord, a: AttributeRecord, options: ViewerOptions): void {
  const temp = isRecord(options.tempOptions) ? options.tempOptions : {};
  if (Object.hasOwn(temp, 'contents')) s.CONTENTS_SOURCE = String(temp.contents);
  if (given(a.ga_format)) s.GOOGLE_ANALYTICS.FORMAT = String(a.ga_format);
}

export interface RenderFacts {
  isIOS16: boolean;
  isSafariNotChrome: boolean;
}

/**
 * Page and zoom page types, then two settings of the views. Returns whether either type is "pdf",
 * the PDF renderer then being needed.
 */
export function applyRenderTypes(
  s: AppConstantsRecord,
  a: AttributeRecord,
  options: ViewerOptions,
  facts: RenderFacts,
  doc: Document,
): boolean {
  if (facts.isIOS16) {
    s.PAGE_TYPE = 'jpg';
    s.ZOOMPAGE_TYPE = 'jpg';
  } else {
    // A render type among the options was applied at start-up and wins.
    if (given(a.rendertype) && !given(options.rendertype))
      s.PAGE_TYPE = pageTypeFor(a.rendertype, a.renderSafariJpg, facts.isSafariNotChrome);
    if (given(a.zoomrendertype) && !given(options.zoomrendertype))
      s.ZOOMPAGE_TYPE = pageTypeFor(a.zoomrendertype, a.renderSafariJpg, facts.isSafariNotChrome);
  }
  if (given(a.multi_column_article)) s.MULTI_COLUMN_ARTICLE = a.multi_column_article === '1';
  for (const element of doc.querySelectorAll('a.navBtn, a.navBtn [data-localization]'))
    element.setAttribute('data-localization', 'BUTTON_DESTINATIONS_WHITELABEL');
  if (emptySetting(s.ZOOMPAGE_TYPE)) s.ZOOMPAGE_TYPE = s.PAGE_TYPE;
  return s.PAGE_TYPE === 'pdf' || s.ZOOMPAGE_TYPE === 'pdf';
}

export function applyIntroMessageSetting(s: AppConstantsRecord, a: AttributeRecord): void {
  if (given(a.intromsg_always_show)) s.INTROMESSAGE_ALWAYS_SHOW = a.intromsg_always_show === 'true';
}

/** The intro message of the preload, or nothing when it has neither a title, a text nor a link. */
export function introMessage(a: AttributeRecord) {
  if (![a.intromsg_text, a.intromsg_title, a.intromsg_link_url].some(given)) return null;
  return {
    title: textOf(a.intromsg_title),
    text: textOf(a.intromsg_text),
    button_text: textOf(a.intromsg_button_text),
    link_url: textOf(a.intromsg_link_url),
    link_text: textOf(a.intromsg_link_text),
    link_target: textOf(a.intromsg_link_target),
  };
}

// The icons are addresses the host puts into its page; the store identifiers are plain texts.
const HOME_SCREEN_ICON_NAMES: ReadonlySet<string> = new Set<string>(HOME_SCREEN_ICONS);

export function homeScreenChanges(a: AttributeRecord): (DataChange & { value: string })[] {
  return HOME_SCREEN_ATTRIBUTES.filter((name) => given(a[name])).flatMap((name) => {
    const value = HOME_SCREEN_ICON_NAMES.has(name) ? addressForHost(String(a[name]), name) : String(a[name]);
    return value === null ? [] : [{ name, value }];
  });
}
