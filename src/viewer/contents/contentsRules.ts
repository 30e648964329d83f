import { idKey, text as nameText } from '../../platform/values';
import type { ServiceRecord } from '../vocabulary/notifications';
import { contentsViewName } from '../vocabulary/viewNames';

export { idKey };

// The contents view's decisions that depend on nothing but their inputs: ids as keys, whether new
// data shows the screen already built, the statistics of a destination view, the document title,
// the ticker's text width and the strip page of an issue.

/** Destination lists: their articles come with the data, never through the article queue. */
export const DESTINATION_TYPES: readonly string[] = ['topic', 'feed', 'channel', 'advertisers', 'personal'];

/** Loose equality of ids and names: an absent value equals null, a number its decimal text. */
export function sameLoose(a: unknown, b: unknown): boolean {
  const absent = (value: unknown) => value === undefined || value === null;
  if (absent(a) || absent(b)) return absent(a) && absent(b);
  const idLike = (value: unknown) => typeof value === 'number' || typeof value === 'string';
  return idLike(a) && idLike(b) && idKey(a) === idKey(b);
}

/** What the screen shows now, as the rebuild decision compares it. */
export interface ShownContents {
  readonly type: unknown;
  readonly destinationId: unknown;
  readonly container: unknown;
  readonly issueId: unknown;
}

/**
 * Whether new data names the contents already on screen: same type, destination, container and
 * issue. The data's container is compared with the screen's filter, on which "all" reads as none, so
 * "all" asks for a rebuild of a screen shown without a filter.
 */
export function showsSameContents(shown: ShownContents, data: ServiceRecord): boolean {
  return (
    sameLoose(shown.type, data.type) &&
    sameLoose(shown.destinationId, data.destination_id) &&
    sameLoose(shown.container, data.container) &&
    sameLoose(shown.issueId, data.issueId)
  );
}

const isFilled = (value: unknown): boolean => Array.isArray(value) && value.length > 0;

/** A topic's search term for the statistics: its entities and classes, each only when a non-empty list. */
export function topicSearchTerm(entities: unknown, classes: unknown): string {
  return JSON.stringify({
    ...(isFilled(entities) && { entities }),
    ...(isFilled(classes) && { classes }),
  });
}

/** The parts of a destination view's statistics event that the data gives. */
export interface DestinationEventInput {
  readonly type: unknown;
  readonly data: ServiceRecord;
  readonly entryPage: unknown;
  readonly canonicalUri: unknown;
  /** The advertiser ids of the issue's articles. */
  readonly advertisers: unknown;
}

/** The statistics event a destination view sends at each intake; none for the contents of an issue. */
export function destinationViewEvent(input: DestinationEventInput): ServiceRecord | null {
  const { type, data } = input;
  if (type === 'articles') return null;
  const event: ServiceRecord = {
    event: 'contentsMenuClick',
    view: contentsViewName(type),
    quay: 1,
    'destination.id': data.destination_id,
    'entry.page': input.entryPage,
    event_source: data.eventSource,
    referrer: data.referer,
    'canonical.uri': input.canonicalUri,
  };
  if (type === 'channel') Object.assign(event, { liveArticle: 1, 'issue.id': data.issueId });
  else if (type === 'advertisers') event.event = 'advertiserMenuClick';
  else if (type === 'feed') {
    const first: unknown = Array.isArray(data.issues) ? data.issues[0] : undefined;
    event.event = 'feedContentsView';
    event['feed.name'] =
      typeof first === 'object' && first !== null ? Reflect.get(first, 'issue_name') : undefined;
  } else if (type === 'topic') {
    event.event = 'topicContentsView';
    event['search.term'] = topicSearchTerm(data.entities, data.classes);
    event['search.scope'] = '5';
  } else if (type === 'personal') event.event = 'personalizedView';
  if (event.event === 'contentsMenuClick') event.advertisers = input.advertisers;
  return event;
}

/** What the document title is made of. */
export interface TitleInput {
  readonly type: unknown;
  readonly publicationName: unknown;
  /** The issue's name, the empty text for an issue without one. */
  readonly issueName: string;
  readonly title: unknown;
  /** The localized name of the destination, when the view has one. */
  readonly destinationName: string;
}

/**
 * The document title's parts joined by single spaces: the publication name (unless empty or "*"),
 * the issue name (after ": " when a publication name stands first), and, but in feed and channel
 * views, the title or else the destination's name.
 */
export function documentTitleText(input: TitleInput): string {
  const parts: string[] = [];
  const publication = nameText(input.publicationName);
  const withPublication = publication !== '' && publication !== '*';
  if (withPublication) parts.push(publication);
  if (input.issueName !== '') parts.push(withPublication ? `: ${input.issueName}` : input.issueName);
  if (input.type !== 'feed' && input.type !== 'channel') {
    const title = nameText(input.title);
    const part = title !== '' ? title : input.destinationName;
    if (part !== '') parts.push(part);
  }
  return parts.join(' ');
}

// Room kept beside the ticker's text: after its icon, or at its end without one.
const TICKER_ICON_GAP = 25;
const TICKER_END_GAP = 10;

/** The width of the ticker's text in a ticker of that width, with an icon of that width or none. */
export function tickerTextWidth(tickerWidth: number, iconWidth: number | null): number {
  return iconWidth === null ? tickerWidth - TICKER_END_GAP : tickerWidth - iconWidth - TICKER_ICON_GAP;
}

/** The strip page that holds the issue, or null when the issue is not in the list. */
export function stripPageOf(
  issues: readonly ServiceRecord[],
  issueId: unknown,
  pageSize: number,
): number | null {
  const index = issues.findIndex((issue) => sameLoose(issue.issueid, issueId));
  return index < 0 ? null : Math.floor(index / pageSize);
}
