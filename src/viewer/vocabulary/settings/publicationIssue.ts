import type { ServiceId, ServiceRecord } from '../notifications';

export interface HomeArticle {
  article_id?: ServiceId | null;
  issue_id?: ServiceId | null;
  destination_id?: ServiceId | null;
}

export interface TopicData {
  ENTITIES: unknown;
  CLASSES: unknown;
  TITLE: unknown;
}

/**
 * The publication, issue, collection and reader being read: set from the start options, the access
 * check's preload document and the publication document.
 */
export interface PublicationIssueSettings {
  PUBLICATION_ID: ServiceId | null;
  PUBLICATION_NAME: string | null;
  PUBLICATION_LOGO: string | null;
  PUBLICATION_ICON: string | null;
  PUBLICATION_OBJECT: ServiceRecord | null;
  PUBLISHER_ID: ServiceId | null;
  PUBLISHER_NAME: string | null;
  ISSUE_ID: ServiceId | null;
  ISSUE_NAME?: string;
  /** The preload's `active` attribute as it came. */
  ISSUE_ACTIVE: boolean | string;
  COVER_THUMBNAIL: string | null;
  ARTICLE_ID: ServiceId | null;
  /** The words for an issue and for a publication, in that order. */
  MAGAZINE_TYPE: [string, string] | null;
  HOME_ARTICLE: HomeArticle;
  ACTIVE_ISSUES: ServiceId[];
  TOPICDATA: TopicData | null;
  COLLECTION_ID: ServiceId | null;
  COLLECTION_NAME?: string;
  COLLECTION_LOGO: string | null;
  BOOKSHELF_PUBLICATION_ID: ServiceId | null;
  BOOKSHELF_LATEST_ISSUE_ID: ServiceId | null;
  READER_ID: ServiceId | null;
  READER_LOGIN: string | null;
  GlobalJSONCollection: ServiceRecord;
  ApplicationSessionCollection: ServiceRecord | null;
}

export function publicationIssueDefaults(): PublicationIssueSettings {
  return {
    PUBLICATION_ID: null,
    PUBLICATION_NAME: null,
    PUBLICATION_LOGO: null,
    PUBLICATION_ICON: null,
    PUBLICATION_OBJECT: null,
    PUBLISHER_ID: null,
    PUBLISHER_NAME: null,
    ISSUE_ID: null,
    ISSUE_NAME: undefined,
    ISSUE_ACTIVE: false,
    COVER_THUMBNAIL: null,
    ARTICLE_ID: null,
    MAGAZINE_TYPE: null,
    HOME_ARTICLE: {},
    ACTIVE_ISSUES: [],
    TOPICDATA: null,
    COLLECTION_ID: null,
    COLLECTION_NAME: undefined,
    COLLECTION_LOGO: null,
    BOOKSHELF_PUBLICATION_ID: null,
    BOOKSHELF_LATEST_ISSUE_ID: null,
    READER_ID: null,
    READER_LOGIN: null,
    GlobalJSONCollection: {},
    ApplicationSessionCollection: null,
  };
}
