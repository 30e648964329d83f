import type { DataChangePort } from '../../vocabulary/context';
import type { NoticePort } from '../../vocabulary/notices';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { TranslatedLanguage } from '../../vocabulary/AppConstants';
import type { ServiceId } from '../../vocabulary/notifications';
import { debug } from '../../../shared/Debug';
import { isAppViewer } from './appViewers';
import { archive } from '../documents/documentIndex';
import { fetchDocument } from '../documents/requests';
import { UrlResolverPassthrough } from '../../../shared/resolvers/resolvers';
import {
  attributesOf,
  elements,
  isElement,
  isGivenId,
  isServiceId,
  isTrueFlag,
  member,
  sameId,
  textOf,
  textOr,
} from '../documents/serverDocument';
import type { AttributeRecord, IdMap, ServerRecord } from '../documents/serverDocument';

// A publication's archive document: its issue list, and the publisher's settings that hold for the
// whole viewer. A fresh answer writes the settings below at once; the rest are written when the
// publication is applied (publicationSettings.ts).

/** The ad-network part of an archive document, handed on unread to the ad settings. */
export interface AdNetworkRecord {
  dfp?: unknown;
  adbutler?: unknown;
  advertserve?: unknown;
}

const SOURCE = 'publicationData.ts';

/** The cookie-policy address for a publication that names none. */
export const DEFAULT_COOKIE_POLICY_URL = 'https://www.allaboutcookies.org/';

/** The views that show only the current issue while the archive is disabled. */
const SINGLE_ISSUE_VIEWS: ReadonlySet<unknown> = new Set(['contentsBrowser', 'archiveBrowser']);

/** What the loader needs of the publication data proxy. */
export interface PublicationDataHost {
  /** The frame's upward path to the host. */
  readonly upward: DataChangePort;
  /** What the frame shows of the publication's settings. */
  readonly notices: NoticePort;
  issues: IdMap<ServerRecord[]>;
  publicationAttributes: IdMap<ServerRecord>;
  adNetworkData: IdMap<AdNetworkRecord>;
  publicationName: string;
  loadAdNetworkData(record: AdNetworkRecord | undefined): void;
}

export type PublicationDataCallback = (issues: ServerRecord[] | undefined, attributes: ServerRecord) => void;

/** The proxy's loader of a publication's issues and attributes, as the other loaders call it. */
export interface PublicationDataLoader {
  loadPublicationData(
    publicationId: unknown,
    issueId: unknown,
    domain: string,
    callback: PublicationDataCallback,
  ): void;
}

/** The resolver's answer for an address of the archive; an address that is no text gets no answer. */
async function resolved(address: unknown): Promise<string | null> {
  if (typeof address !== 'string') return null;
  const answer = await (AppConstants.urlResolver ?? UrlResolverPassthrough).resolve(address);
  return typeof answer === 'string' && answer !== '' ? answer : null;
}

/** The issue records of the archive element, each with the cover size under the names the lists read. */
function issueRecords(archiveElement: unknown): ServerRecord[] {
  const records: ServerRecord[] = [];
  for (const issue of elements(member(archiveElement, 'issue'))) {
    const record = member(issue, '@attributes');
    if (!isElement(record)) continue;
    record.imagewidth = record.jpg_width;
    record.imageheight = record.jpg_height;
    if (sameId(record.issueid, AppConstants.ISSUE_ID))
      AppConstants.SUBSCRIBE_THUMB = textOr(record.img_320, null);
    records.push(record);
  }
  return records;
}

function languages(archiveElement: unknown): TranslatedLanguage[] {
  return elements(member(archiveElement, 'languages')).map((language) => {
    const { iso, name } = attributesOf(language);
    return { iso: textOf(iso) ?? '', name: textOf(name) ?? '' };
  });
}

/** The issue list to keep: only the current issue while the archive is disabled on a single-issue view. */
function keptIssues(records: ServerRecord[]): ServerRecord[] {
  if (!AppConstants.DISABLE_ARCHIVE || !SINGLE_ISSUE_VIEWS.has(AppConstants.CURRENT_VIEW)) return records;
  const current = records.find((record) => sameId(record.issueid, AppConstants.ISSUE_ID));
  return current ? [current] : [];
}

/** The settings every fresh archive answer writes, in their order; the two addresses wait for the resolver. */
async function writeArchiveSettings(attributes: AttributeRecord): Promise<void> {
  const settings = AppConstants;
  settings.SHOW_ARCHIVE_ISSUE_GALLERY = textOr(attributes.show_archive_issue_gallery, '');
  settings.ARTICLE_TOPNAV = isTrueFlag(attributes.article_topnav);
  settings.ARCHIVE_SHOW_ALL_PAGES = textOr(attributes.archive_show_all_pages, '');
  settings.MOBILE_IMAGE_NEW_WINDOW = isTrueFlag(attributes.mobile_image_new_window);
  settings.DISABLE_TUTORIAL = isTrueFlag(attributes.disable_tutorial_popup);
  // The apps ask for the reader's consent themselves.
  settings.DISPLAY_COOKIE_NOTIFICATION = isAppViewer(settings.VIEWER_NAME)
    ? false
    : isTrueFlag(attributes.euro_cookie);
  settings.EURO_COOKIE_URL = (await resolved(attributes.cookie_url)) ?? DEFAULT_COOKIE_POLICY_URL;
  settings.PRIVACY_POLICY_URL = (await resolved(attributes.privacyPolicy_url)) ?? false;
  settings.TALL_TOOLBARS = isTrueFlag(attributes.tall_toolbars);
  settings.ENABLE_FOOTER_NAV = isTrueFlag(attributes.enable_footer_nav);
  settings.FOOTER_TEXT_ALIGNMENT = textOr(attributes.footer_text_alignment, 'center');
  settings.REPLICA_NAVIGATION_MENU_ENABLED = isTrueFlag(attributes.replica_navigation);
  settings.DISPLAY_READ_TIME = isTrueFlag(attributes.display_read_time);
  settings.DISPLAY_MODIFIED_TIME = isTrueFlag(attributes.display_modified_time);
  settings.ARTICLE_SHARE_BUTTONS = textOr(attributes.article_share_buttons, 'single');
}

/**
 * Reads a fresh archive answer into the caches and the settings, step by step. A document without an
 * archive element and its attributes writes nothing; a fault further on leaves the steps before it done.
 */
async function readArchive(
  host: PublicationDataHost,
  publicationId: ServiceId,
  document: unknown,
): Promise<void> {
  const archiveElement = member(document, 'archive');
  const attributes = member(archiveElement, '@attributes');
  if (!isElement(attributes)) return;

  attributes.id = publicationId;
  AppConstants.PUBLICATION_OBJECT = document as ServerRecord;
  const name = textOf(attributes.name);
  if (name !== undefined) {
    host.publicationName = name;
    AppConstants.PUBLICATION_NAME = name;
  }
  const records = issueRecords(archiveElement);
  AppConstants.TRANSLATED_LANGUAGES = languages(archiveElement);
  if (attributes.follow_rollover_url === '1') AppConstants.FOLLOW_ROLLOVER_URL = true;
  const kept = keptIssues(records);
  AppConstants.FOOTER_MARKDOWN = textOr(member(archiveElement, 'footer_markdown'), null);
  host.issues.set(publicationId, kept);
  host.publicationAttributes.set(publicationId, attributes);

  await writeArchiveSettings(attributes);
  if (!isGivenId(AppConstants.COLLECTION_ID)) host.notices.menuHeight(AppConstants.TALL_TOOLBARS);
  AppConstants.ACTIVE_ISSUES = kept.map((record) => record.issueid).filter(isServiceId);

  const adNetworks: AdNetworkRecord = {
    dfp: member(archiveElement, 'dfp'),
    adbutler: member(archiveElement, 'adbutler'),
    advertserve: member(archiveElement, 'advertserve'),
  };
  host.adNetworkData.set(publicationId, adNetworks);
  // Strictly: the current publication's id as the start-up stored it, number or text alike.
  if (publicationId === AppConstants.PUBLICATION_ID) host.loadAdNetworkData(adNetworks);
}

/**
 * The issue list and attribute record of a publication, from its archive document, once per
 * publication while answers can be read. A cached answer writes no setting but hands the current
 * publication's ad networks on again. A failed request answers no list and an empty record, and is
 * asked for again next time, as is a reply without an archive element.
 */
export function loadPublicationData(
  host: PublicationDataHost,
  publicationId: ServiceId,
  domain: string,
  callback: unknown,
): void {
  const answer = () => {
    if (typeof callback === 'function')
      (callback as PublicationDataCallback)(
        host.issues.get(publicationId),
        host.publicationAttributes.get(publicationId) ?? {},
      );
  };
  if (host.issues.has(publicationId)) {
    if (publicationId === AppConstants.PUBLICATION_ID)
      host.loadAdNetworkData(host.adNetworkData.get(publicationId));
    answer();
    return;
  }
  void fetchDocument(archive(domain, publicationId)).then(async (reply) => {
    if (reply.kind === 'document') {
      try {
        await readArchive(host, publicationId, reply.document);
      } catch (error) {
        // What was written before the fault stays; the caller gets what was stored.
        debug.log(error, SOURCE, `The archive of publication ${String(publicationId)} was read only in part`);
      }
    }
    answer();
  });
}
