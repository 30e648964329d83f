import { send } from '../../vocabulary/typed';
import { AppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames } from '../../vocabulary/notifications';
import type { ServiceId, ViewerOptions } from '../../vocabulary/notifications';
import type { ContentsListData } from '../../vocabulary/dataBodies';
import { setDestinationLocaleData } from '../../services/localization/destinationKeys';
import { localizeString } from '../../services/localization/localization';
import { openDefaultContents } from '../articles/articleLoading';
import type { ViewStartHost } from '../articles/articleLoading';
import type { ArticleRecord } from '../articles/articleRecords';
import type { IssueArticlesCallback } from '../articles/issueArticles';
import { ask } from '../documents/joins';
import { isElement, isServiceId, listOf, sameId, textOf } from '../documents/serverDocument';
import type { AttributeRecord } from '../documents/serverDocument';
import type { IssuePagesCallback } from '../issue/issuePages';
import type { DestinationRecord } from '../publication/destinations';
import type { FeedCallback } from '../publication/feeds';
import type { PersonalCallback } from '../publication/personal';
import type { PublicationDataCallback, PublicationDataLoader } from '../publication/publicationData';
import { offsetOf } from './listLoaders';
import type { RequestContext } from './requestContext';
import type { SubscriptionData } from './subscriptionData';

// The lists of the contents view, one `ContentsData` record each: an issue's contents, or the list of
// a channel, feed, topic or the reader's picks. A destination list carries one header in place of the
// issue list, which names it in the view's issue bar.

export type ContentsData = ContentsListData;

/** What the contents loaders need of the publication data proxy. */
export interface ContentsHost extends ViewStartHost, PublicationDataLoader {
  options: ViewerOptions;
  issueId: ServiceId | undefined;
  pageNumber: unknown;
  sendNotification(name: string, body?: unknown): void;
  currentRequest(): RequestContext;
  getIcon(attributes: AttributeRecord): string | undefined;
  loadIssuePages(issueId: unknown, domain: string, callback: IssuePagesCallback): void;
  loadIssueArticleData(issueId: unknown, options: unknown, callback: IssueArticlesCallback): void;
  loadSubscriptionData(publicationId: unknown, issueId?: unknown): Promise<SubscriptionData | null>;
  loadDestinationFeed(destinationId: unknown, callback: FeedCallback): void;
  getTopicArticles(
    publicationId: unknown,
    title: unknown,
    entities: unknown,
    classes: unknown,
    options: unknown,
    callback: (articles?: ArticleRecord[]) => void,
  ): void;
  getIssueArticles(
    issueId: unknown,
    options: unknown,
    callback: (list: ArticleRecord[] | null) => void,
  ): void;
  getPersonalArticles(options: unknown, callback: PersonalCallback): void;
}

/** The one entry of a destination list's issue bar; a topic's has no `issueid`. */
export function listHeader(issueName: unknown, translationKey: unknown, issueid?: { issueid: unknown }) {
  return {
    active: 1,
    deleted: 0,
    issue_name: issueName,
    translation_key: translationKey,
    rightToLeft: false,
    ...issueid,
  };
}

/** A destination's title, or null when it has none. */
export const titleOrNull = (destination: DestinationRecord | undefined) => textOf(destination?.title) || null;

/** The fields every list of the contents view carries, from the publication and the start request. */
export function commonContents(
  host: Pick<ContentsHost, 'getIcon'>,
  attributes: AttributeRecord,
  options: ViewerOptions,
): ContentsData {
  return {
    publicationName: AppConstants.PUBLICATION_NAME,
    icon: host.getIcon(attributes),
    logo: AppConstants.PUBLICATION_LOGO,
    container: options.container,
    referer: options.referer,
    eventSource: options.eventSource,
  };
}

const publicationAttributes = (host: ContentsHost, publicationId: unknown, issueId?: unknown) =>
  ask<Parameters<PublicationDataCallback>>((callback) =>
    host.loadPublicationData(publicationId, issueId, AppConstants.DOMAIN, callback),
  );

/** The contents of an issue: its articles with the publication's issue list, for the contents view. */
export async function loadContentsData(
  host: ContentsHost,
  issueId: unknown,
  options: unknown,
): Promise<void> {
  const request: ViewerOptions = isElement(options) ? options : {};
  if (isElement(options)) {
    host.options = options;
    host.pageNumber = options.page;
  }
  host.issueId = isServiceId(issueId) ? issueId : undefined;
  const current = host.currentRequest();
  const [, publicationId] = await ask<Parameters<IssuePagesCallback>>((callback) =>
    host.loadIssuePages(issueId, AppConstants.DOMAIN, callback),
  );
  const [issues, attributes] = await publicationAttributes(host, publicationId, issueId);
  const destinations = await host.loadDestinations(AppConstants.PUBLICATION_ID);
  const contents = destinations.find((destination) => destination.destination_type === 'articles');
  const [articles] = await ask<Parameters<IssueArticlesCallback>>((callback) =>
    host.loadIssueArticleData(issueId, {}, callback),
  );
  const subscriptionData = AppConstants.DOWNLOADABLE
    ? await host.loadSubscriptionData(attributes.id, issueId)
    : null;
  send(host, NotificationNames.CONTENTS_DATA_LOADED, {
    ...commonContents(host, attributes, request),
    issues: request.loaddata === 'articles' ? [] : issues && [...issues],
    issueId,
    publicationId: attributes.id,
    originalArticles: articles,
    page: current.pageNumber,
    clear: offsetOf(request.offset) === 0,
    focusFirstArticle: request.focusFirstArticle,
    articleId: request.articleId,
    subscriptionData,
    type: 'articles',
    destination_type: 'articles',
    icon_character: 'i',
    title: textOf(contents?.title) ?? '',
  });
}

/** The fields of a channel, feed or topic list that come from its destination. */
function destinationFields(destination: DestinationRecord): ContentsData {
  return {
    type: destination.destination_type,
    destination_type: destination.destination_type,
    destination_id: destination.id,
    destination_name: destination.destination_name,
    icon_character: destination.icon_character,
    clear: true,
    title: null,
  };
}

/** A topic's name when it has no title: its entities, then its classes; "Topic" without either. */
function topicName(destination: DestinationRecord): string {
  const terms = [...listOf(destination.entities), ...listOf(destination.classes)].map(String);
  return textOf(destination.title) || terms.join(', ') || 'Topic';
}

/**
 * The list of a channel, feed, topic or personal destination, by the destination the options name. A
 * destination that is not there opens the publication's default contents instead, except for the
 * reader's picks, which are loaded all the same.
 */
export async function loadFeedsData(host: ContentsHost, options: unknown): Promise<void> {
  const request: ViewerOptions = isElement(options) ? options : {};
  const destinations = await host.loadDestinations(AppConstants.PUBLICATION_ID);
  let destination = destinations.find((entry) => sameId(entry.id, request.destination_id));
  if (!destination && request.type !== 'personal') {
    await openDefaultContents(host, ['articles', 'channel', 'feed']);
    return;
  }
  destination ??= destinations.find((entry) => entry.destination_type === 'personal');
  const kind = destination?.destination_type ?? request.type;
  const [, attributes] = await publicationAttributes(host, AppConstants.PUBLICATION_ID);
  const common = commonContents(host, attributes, request);
  const announce = (data: ContentsData) =>
    send(host, NotificationNames.CONTENTS_DATA_LOADED, { ...common, ...data });

  if (kind === 'personal') {
    // The flag is set when the media deck opens an article: the reader's picks may have changed.
    const personal = { ...request, shouldClearPersonalCache: AppConstants.shouldClearPersonalCache };
    AppConstants.shouldClearPersonalCache = false;
    const [articles] = await ask<Parameters<PersonalCallback>>((callback) =>
      host.getPersonalArticles(personal, callback),
    );
    announce({
      issues: [listHeader(titleOrNull(destination), 'DESTINATION_PERSONAL', { issueid: 0 })],
      issueId: 0,
      originalArticles: articles,
      clear: true,
      type: 'personal',
      destination_type: 'personal',
      destination_id: destination?.id ?? null,
      destination_name: destination?.destination_name ?? localizeString('DESTINATION_PERSONAL'),
      icon_character: destination?.icon_character ?? '9',
      title: null,
    });
    send(
      host,
      NotificationNames.TOPNAV_DATA_LOADED,
      await host.loadDestinations(AppConstants.PUBLICATION_ID),
    );
    return;
  }
  if (!destination) return;

  if (kind === 'feed') {
    const [feed] = await ask<Parameters<FeedCallback>>((callback) =>
      host.loadDestinationFeed(destination.id, callback),
    );
    announce({
      ...destinationFields(destination),
      issues: [
        listHeader(titleOrNull(destination), setDestinationLocaleData('feed', request.destination_name), {
          issueid: 0,
        }),
      ],
      issueId: 0,
      originalArticles: isElement(feed) ? feed.posts : null,
    });
  } else if (kind === 'topic') {
    const [articles] = await ask<[ArticleRecord[] | undefined]>((callback) =>
      host.getTopicArticles(
        AppConstants.PUBLICATION_ID,
        destination.title,
        destination.entities,
        destination.classes,
        request,
        callback,
      ),
    );
    announce({
      ...destinationFields(destination),
      issues: [listHeader(topicName(destination), 'DESTINATION_TOPIC')],
      issueId: destination.channel_id,
      originalArticles: articles,
      title: request.title,
      topicTitle: request.topicTitle,
      entities: destination.entities,
      classes: destination.classes,
    });
  } else if (kind === 'channel') {
    const [articles] = await ask<[ArticleRecord[] | null]>((callback) =>
      host.getIssueArticles(destination.channel_id, request, callback),
    );
    announce({
      ...destinationFields(destination),
      issues: [
        listHeader(titleOrNull(destination), 'DESTINATION_CHANNEL', { issueid: destination.channel_id }),
      ],
      issueId: destination.channel_id,
      originalArticles: articles,
    });
  }
}
