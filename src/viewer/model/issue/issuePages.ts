import { AppConstants } from '../../vocabulary/AppConstants';
import type { ServiceId } from '../../vocabulary/notifications';
import { issueGlobals } from '../documents/issueGlobals';
import { elements, isElement, isTrueFlag, member, sameId } from '../documents/serverDocument';
import type { AttributeRecord, IdMap, ServerRecord } from '../documents/serverDocument';

// An issue's pages and attribute record (its issue data), from the full globals document, once per
// issue for the life of the page. The page viewer builds its own page set from the short form of the
// same document; this list has no placeholders.

/** The issue's attribute record, with its tabs sorted by page. */
export type IssueDataRecord = AttributeRecord & { tabs?: AttributeRecord[] };

/** After a failure without stored issue data, callers get this empty list in its place. */
export type NoIssueData = [];

export type IssuePagesCallback = (
  pages: ServerRecord[],
  publicationId: ServiceId | undefined,
  issueData: IssueDataRecord | NoIssueData,
) => void;

/** What the loader needs of the publication data proxy. */
export interface IssuePagesHost {
  issuePages: IdMap<ServerRecord[]>;
  issueData: IdMap<IssueDataRecord>;
  publicationId: ServiceId | undefined;
  /** Starts the reader session request without waiting for it. */
  startSession(): void;
}

/** The whole number a tab's page starts with; NaN when it starts with none. */
const tabPage = (tab: AttributeRecord) => Number.parseInt(String(tab.internal_page_no), 10);

/**
 * Tabs by page number, then by title in character-code order. Tabs whose page is not a number have no
 * place of their own in the issue; they go last.
 */
export function compareTabs(a: AttributeRecord, b: AttributeRecord): number {
  const pageA = tabPage(a);
  const pageB = tabPage(b);
  if (Number.isNaN(pageA) !== Number.isNaN(pageB)) return Number.isNaN(pageA) ? 1 : -1;
  if (pageA !== pageB && !Number.isNaN(pageA)) return pageA - pageB;
  const titleA = String(a.title ?? '');
  const titleB = String(b.title ?? '');
  if (titleA === titleB) return 0;
  return titleA < titleB ? -1 : 1;
}

/** The attribute records of a member holding one element, several, or none; elements without any are left out. */
function attributeRecords(value: unknown): AttributeRecord[] {
  return elements(value)
    .map((element) => member(element, '@attributes'))
    .filter(isElement);
}

/** The pages in reading order: the left presentation page, the issue's pages, the right presentation page. */
export function issuePageList(issue: unknown): ServerRecord[] {
  return [
    ...attributeRecords(member(issue, 'left')),
    ...attributeRecords(member(issue, 'page')),
    ...attributeRecords(member(issue, 'right')),
  ];
}

function setAppHost(): void {
  const location = globalThis.location;
  if (location) AppConstants.appHost = `${location.protocol}//${location.hostname}`;
}

/**
 * The pages, publication id and issue data of an issue. Stored entries answer at once. A failed
 * request, or a reply without an issue element, answers an empty page list and is asked for again
 * next time.
 */
export function loadIssuePages(
  host: IssuePagesHost,
  issueId: ServiceId,
  domain: string,
  callback: unknown,
): void {
  const answer: IssuePagesCallback = (pages, publicationId, issueData) => {
    if (typeof callback === 'function') (callback as IssuePagesCallback)(pages, publicationId, issueData);
  };
  setAppHost();
  const storedPages = host.issuePages.get(issueId);
  const storedData = host.issueData.get(issueId);
  if (storedPages && storedData) {
    AppConstants.RIGHT_TO_LEFT = isTrueFlag(storedData.rightToLeft);
    answer(storedPages, storedData.magazineid as ServiceId | undefined, storedData);
    return;
  }
  void issueGlobals(domain, issueId, 'issuePages').then((reply) => {
    const issue = reply.kind === 'document' ? member(reply.document, 'issue') : undefined;
    const attributes = member(issue, '@attributes');
    if (reply.kind === 'failed') {
      answer([], host.publicationId, host.issueData.get(issueId) ?? []);
      return;
    }
    if (!isElement(attributes)) {
      answer([], host.publicationId, {});
      return;
    }
    const issueData: IssueDataRecord = attributes;
    AppConstants.RIGHT_TO_LEFT = isTrueFlag(issueData.rightToLeft);
    const pages = issuePageList(issue);
    const magazineId = issueData.magazineid;
    host.publicationId = magazineId as ServiceId | undefined;
    issueData.tabs = attributeRecords(member(issue, 'tab')).sort(compareTabs);
    host.issuePages.set(issueId, pages);
    host.issueData.set(issueId, issueData);
    if (!AppConstants.ApplicationSessionCollection) host.startSession();
    answer(pages, host.publicationId, issueData);
  });
}

/** The number of pages of an issue; 0 when they cannot be had. */
export function getIssuePageCount(host: IssuePagesHost, issueId: ServiceId, callback: unknown): void {
  loadIssuePages(host, issueId, AppConstants.DOMAIN, (pages: ServerRecord[]) => {
    if (typeof callback === 'function') callback(pages.length);
  });
}

export interface PublicationIssueData {
  publicationData: ServerRecord;
  issueData: ServerRecord;
}

/** What finding an issue in its publication's archive needs. */
export interface PublicationIssueHost {
  loadPublicationData(
    publicationId: ServiceId | null,
    issueId: unknown,
    domain: string,
    callback: (issues: ServerRecord[] | undefined, attributes: ServerRecord) => void,
  ): void;
}

/** The current publication's attributes and the archive's record of the issue; rejected when it is not listed. */
export function getPublicationIssueData(
  host: PublicationIssueHost,
  issueId: unknown,
): Promise<PublicationIssueData> {
  return new Promise((resolve, reject) => {
    host.loadPublicationData(
      AppConstants.PUBLICATION_ID,
      issueId,
      AppConstants.DOMAIN,
      (issues, attributes) => {
        const issueData = issues?.find((record) => sameId(record.issueid, issueId));
        if (issueData) resolve({ publicationData: attributes, issueData });
        else reject(new Error(`Issue ${String(issueId)} is not in the publication's archive`));
      },
    );
  });
}
