import { isRecord } from '../../platform/records';
import type { ServiceId, ServiceRecord } from '../vocabulary/notifications';
import type { LevelName } from './sceneRules';
import type { ContentEntry } from './sceneLayout';

// What the levels of the virtual view take from the service's records, before any element is made:
// the tiles of an issue's articles and of a publication's issues, the title lines above a ring, the
// ids and texts as the service sends them.

/** One panel, picture or tile of the level shown, in ring order. */
export interface SceneNode {
  side: number;
  [field: string]: unknown;
}

/** The layout of the level shown; empty while the view is closed. */
export interface SceneData {
  type?: LevelName;
  nodes?: SceneNode[];
}

/** What a level shows above its ring and behind it. */
export interface LevelTitle {
  /** Container, blank, title, blank, author; a missing line is skipped. */
  lines: readonly (string | null | undefined)[];
  /** The level's background location, empty for a plain sky. */
  background: string;
  /** The article, issue or publication the background belongs to. */
  id: ServiceId;
}

export const sameValue = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** Ids of the hosting service arrive as texts or numbers; anything else names nothing. */
export const serviceId = (value: unknown): ServiceId | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

/** A text field of a record, numbers as their digits; nothing for anything else. */
export function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

export const numberOf = (value: unknown): number => (typeof value === 'number' ? value : 0);

/** The id a tile keeps: the number at the end of its entry's id ("issue_image_7001" keeps 7001). */
export const idAtEnd = (id: unknown): string => /\d+$/.exec(optionalText(id) ?? '')?.[0] ?? '';

/** Copies the text fields the record has, leaving out those it lacks. */
function presentTexts(record: ServiceRecord, names: readonly string[]): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const name of names) {
    const value = optionalText(record[name]);
    if (value !== undefined) fields[name] = value;
  }
  return fields;
}

/** An article's tile: its first picture, cut by its crop anchors, its title, author and container. */
export function issueTileEntry(article: ServiceRecord): ContentEntry {
  const images = article.images;
  const first: unknown = Array.isArray(images) ? images[0] : undefined;
  const image = (isRecord(first) ? optionalText(first.path) : undefined) ?? '';
  return {
    image,
    id: `issue_image_${optionalText(article.article_id) ?? ''}`,
    ...presentTexts(article, ['title', 'author', 'container']),
    ...(image === '' ? {} : presentTexts(article, ['preview_hpos', 'preview_vpos'])),
    view: 'issue',
  };
}

/** An issue's cover tile, titled with the issue's name. */
export function publicationTileEntry(issue: ServiceRecord): ContentEntry {
  return {
    image: optionalText(issue.img_960) ?? '',
    id: `issue_image_${optionalText(issue.issueid) ?? ''}`,
    title: optionalText(issue.issue_name) ?? '',
    author: '',
    container: '',
    view: 'publication',
  };
}

/** The article's text: the record's own, else its attributes' (an answer may carry it either way). */
export function articleText(data: ServiceRecord, record: ServiceRecord): string {
  return typeof data.text === 'string' ? data.text : typeof record.text === 'string' ? record.text : '';
}

/** The article level's title (container, title and author), background and id; `fallback` where it has none. */
export function articleTitle(record: ServiceRecord, fallback: ServiceId | null): LevelTitle {
  return {
    lines: [
      optionalText(record.container),
      ' ',
      optionalText(record.title),
      ' ',
      optionalText(record.author),
    ],
    background: optionalText(record.vr_background) ?? '',
    id: serviceId(record.article_id) ?? fallback ?? '',
  };
}

/** The issue level's title: the issue's name, which its first article carries, as the large line. */
export function issueTitleLines(articles: readonly ServiceRecord[]): LevelTitle['lines'] {
  const first = articles[0];
  const name = first ? optionalText(first.issue_name) : undefined;
  return [undefined, undefined, name, undefined, undefined];
}
