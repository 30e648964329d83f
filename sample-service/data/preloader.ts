import type { DocumentRequest } from '../documents.ts';
import { el, list } from '../serverDocument.ts';
import type { ServerElement } from '../serverDocument.ts';
import { assetUrl, collectionLogoPath, coverThumbnailPath, logoPath, toolLink } from './assetPaths.ts';
import { collectionMembers, findCollection, inCollection } from './collections.ts';
import type { SampleCollection } from './collections.ts';
import { findIssue, findPublication, latestIssue } from './publications.ts';
import { READER_COOKIE, hasBought } from './readers.ts';
import type { SampleIssue, SamplePublication } from './publications.ts';

// The preloader answers about one issue: named directly ("id_issue"), the latest issue of a publication
// ("id_publication", with or without "latest=1"), or, with "id_collection", one of the collection's
// issues: the named one, the latest of the named publication, or the latest of its first publication.
// Ids may carry a leading "-", which the viewer puts before issue and publication ids in most forms and
// the app loader screen also before the collection.

const idFrom = (value: string | null) => value?.replace(/^-/, '') || undefined;

interface PreloadTarget {
  publication: SamplePublication;
  issue: SampleIssue;
  collection?: SampleCollection;
}

function latestOf(publication: SamplePublication | undefined): PreloadTarget | undefined {
  const issue = publication && latestIssue(publication);
  return publication && issue ? { publication, issue } : undefined;
}

function preloadTarget(query: URLSearchParams): PreloadTarget | undefined {
  const issueId = idFrom(query.get('id_issue'));
  const publicationId = idFrom(query.get('id_publication'));
  const collectionId = idFrom(query.get('id_collection'));
  const named =
    issueId !== undefined
      ? findIssue(issueId)
      : publicationId !== undefined
        ? latestOf(findPublication(publicationId))
        : undefined;
  if (collectionId === undefined) return named;

  const collection = findCollection(collectionId);
  if (!collection) return undefined;
  if (issueId === undefined && publicationId === undefined) {
    const first = latestOf(collectionMembers(collection)[0]);
    return first && { ...first, collection };
  }
  return named && inCollection(collection, named.publication) ? { ...named, collection } : undefined;
}

/** The toolbar items of a publication's issues, as the preloader and toolbar_new.php carry them. */
export function toolbarElement(publication: SamplePublication, assetBase: string): ServerElement {
  const items = publication.toolbar.map((item) =>
    el({ id: item.id, enabled: item.enabled, link: toolLink(assetBase, item.link) }),
  );
  return el({}, { items: items.length > 0 ? el({}, { item: list(items) }) : undefined });
}

export function preloadDocument(
  publication: SamplePublication,
  issue: SampleIssue,
  assetBase: string,
  collection?: SampleCollection,
  access = issue.access,
): ServerElement {
  const { theme } = publication;
  const logo = assetUrl(assetBase, logoPath(publication.id));
  return el(
    { language: publication.language },
    {
      preload: el(
        {
          issue_id: issue.id,
          issue_name: issue.name,
          publication_id: publication.id,
          publication_name: publication.name,
          publisher_id: publication.publisherId,
          publisher_name: publication.publisherName,
          active: issue.active,
          magazine_type: publication.magazineType,
          continuous: publication.continuous,
          html5_default_view: publication.defaultView,
          html5_default_view_phone: publication.defaultViewPhone,
          publication_logo: logo,
          logo,
          // The host page shows the publication's logo as the browser tab's icon.
          favicon: logo,
          thumb320: assetUrl(assetBase, coverThumbnailPath(publication.id, issue.id)),
          color1: theme.navigationBackground,
          whitelabel_quay: publication.whitelabelQuay,
          html5_archive_bg_hex: theme.archiveBackground,
          html5_archive_fg_hex: theme.archiveForeground,
          html5_archive_divider_hex: theme.archiveDivider,
          html5_archive_dark_highlight_hex: theme.archiveDarkHighlight,
          html5_archive_light_highlight_hex: theme.archiveLightHighlight,
          html5_menu_bg_hex: theme.menuBackground,
          html5_menu_fg_hex: theme.menuForeground,
          action_button_hex: theme.actionButton,
          html5_menu_bg_opacity: theme.menuBackgroundOpacity,
          html5_archive_bg_opacity: theme.archiveBackgroundOpacity,
          rendertype: publication.renderType,
          zoomrendertype: publication.zoomRenderType,
          collection_name: collection?.name,
          collection_logo: collection?.withLogo
            ? assetUrl(assetBase, collectionLogoPath(collection.id))
            : undefined,
          ua_no: issue.googleAccounts?.ua_no,
          gtm_no: issue.googleAccounts?.gtm_no,
          intromsg_title: publication.introMessage?.title,
          intromsg_text: publication.introMessage?.text,
          intromsg_button_text: publication.introMessage?.buttonText,
          intromsg_link_url: publication.introMessage?.link?.url,
          intromsg_link_text: publication.introMessage?.link?.text,
          intromsg_link_target: publication.introMessage?.link?.target,
        },
        {
          access,
          bookshelf_styles: collection && el(collection.styles),
          toolbar: toolbarElement(publication, assetBase),
        },
      ),
    },
  );
}

/** "/publication/preloader.php": nothing (a 404) when the query names no sample issue, publication or collection, or an issue outside the named collection. */
export function preloaderDocument({ query, assetBase, cookies }: DocumentRequest): ServerElement | undefined {
  const target = preloadTarget(query);
  if (!target) return undefined;
  // A reader who bought the issue may open it, whatever the service tells an anonymous reader.
  const access = hasBought(cookies?.get(READER_COOKIE), target.issue.id) ? '1' : target.issue.access;
  return preloadDocument(target.publication, target.issue, assetBase, target.collection, access);
}
