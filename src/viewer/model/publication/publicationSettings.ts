import { AppConstants } from '../../vocabulary/AppConstants';
import type { ServiceId } from '../../vocabulary/notifications';
import { isPhone } from '../../services/device/deviceChecks';
import type { DataChangePort } from '../../vocabulary/context';
import type { NoticePort } from '../../vocabulary/notices';
import { applyCustomStyle } from './customStyle';
import { copyAttributes, isGivenId, isTrueFlag, textOf, textOr } from '../documents/serverDocument';
import type { AttributeRecord, IdMap, ServerRecord } from '../documents/serverDocument';

// The settings of a publication that the start-up applies once it has the publication's attributes,
// and the collection's look: inside a collection every publication shows the style text, toolbar
// height and article settings of the collection's first publication.

/** What applying a publication needs of the publication data proxy. */
export interface PublicationSettingsHost {
  /** The frame's upward path to the host. */
  readonly upward: DataChangePort;
  /** What the frame shows of the publication's settings. */
  readonly notices: NoticePort;
  bookshelfCustomCSS: string | undefined;
  publicationAttributes: IdMap<ServerRecord>;
  loadPublicationData(publicationId: ServiceId, issueId: unknown, domain: string, callback: () => void): void;
}

const PAGE_BUTTONLESS_ORGANIZATIONS: ReadonlySet<unknown> = new Set(['continuous', 'issue']);

/** A non-zero number as a number; any other value as the text it came as. */
export function numberOrText<E>(
  value: unknown,
  otherwise: (text: string | undefined) => string | E,
): number | string | E {
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value));
  return Number.isFinite(number) && number !== 0 ? number : otherwise(textOf(value));
}

function applyStyleText(host: PublicationSettingsHost, text: string | undefined): void {
  applyCustomStyle(text);
  host.upward.alertDataChangeCallbacks({ name: 'custom_css', value: text });
}

function styleText(host: PublicationSettingsHost, attributes: AttributeRecord): string | undefined {
  return host.bookshelfCustomCSS ?? textOf(attributes.custom_css);
}

/** The look of the collection's first publication, for every publication of the collection. */
export function applyBookshelfStyle(host: PublicationSettingsHost, attributes: AttributeRecord): void {
  const settings = AppConstants;
  if (host.bookshelfCustomCSS === undefined) host.bookshelfCustomCSS = textOf(attributes.custom_css);
  applyStyleText(host, host.bookshelfCustomCSS);
  settings.SHOW_ICON_LABEL = textOr(attributes.show_icon_labels, 'false');
  settings.ARTICLE_TEXT_SELECTION = isTrueFlag(attributes.article_text_selection);
  if (!settings.DISABLE_VIRTUAL_VIEW) settings.VIRTUAL_VIEW = isTrueFlag(attributes.virtual_view);
  settings.PUBLICATION_VR_BACKGROUND = textOr(attributes.vr_background, '');
  settings.ARTICLE_SHARE_BUTTONS = textOr(attributes.article_share_buttons, 'single');
  settings.TALL_TOOLBARS = isTrueFlag(attributes.tall_toolbars);
  host.notices.menuHeight(settings.TALL_TOOLBARS);
}

/** Inside a collection: the first publication's look, loading that publication first when needed. */
function applyCollectionStyle(host: PublicationSettingsHost): void {
  const firstPublication = AppConstants.BOOKSHELF_PUBLICATION_ID;
  // Without the collection list there is no first publication to take the look from.
  if (!isGivenId(firstPublication)) return;
  const stored = host.publicationAttributes.get(firstPublication);
  if (stored) {
    applyBookshelfStyle(host, stored);
    return;
  }
  host.loadPublicationData(
    firstPublication,
    AppConstants.BOOKSHELF_LATEST_ISSUE_ID,
    AppConstants.DOMAIN,
    () => {
      const loaded = host.publicationAttributes.get(firstPublication);
      if (loaded) applyBookshelfStyle(host, loaded);
    },
  );
}

/** Writes the publication's settings, its style text and its data changes, in the order the views expect. */
export function applyPublicationData(host: PublicationSettingsHost, attributes: AttributeRecord): void {
  const settings = AppConstants;
  copyAttributes(settings.GlobalJSONCollection, attributes);

  const circular = isTrueFlag(attributes.circular);
  settings.CIRCULAR = circular;
  settings.PUBLICATION_CIRCULAR = circular;
  host.upward.alertDataChangeCallbacks({ name: 'circular', value: attributes.circular });
  settings.ENABLE_PEOPLE_VIEWED = isTrueFlag(attributes.people_viewed);
  settings.PAGE_VERTICAL_ALIGN = textOr(attributes.replica_vertical_align, '');
  host.upward.alertDataChangeCallbacks({ name: 'verticalAlign', value: attributes.replica_vertical_align });
  host.upward.alertDataChangeCallbacks({
    name: 'enable_accessibility_button',
    value: attributes.enable_accessibility_button !== '0',
  });
  settings.ORGANIZATION = textOr(attributes.organization, '');

  applyStyleText(host, styleText(host, attributes));

  settings.SHOW_ICON_LABEL = textOr(attributes.show_icon_labels, 'false');
  settings.SHOW_ISSUE_GALLERY = textOr(attributes.show_issue_gallery, '');
  settings.ZOOM_FACTOR = numberOrText(attributes.zoom_factor, (text) => text ?? 'full');
  settings.ARTICLE_TEXT_SELECTION = isTrueFlag(attributes.article_text_selection);
  if (!settings.DISABLE_VIRTUAL_VIEW) settings.VIRTUAL_VIEW = isTrueFlag(attributes.virtual_view);
  settings.PUBLICATION_VR_BACKGROUND = textOr(attributes.vr_background, '');
  settings.GDPR = isTrueFlag(attributes.GDPR) || isTrueFlag(attributes.GDPR_US);
  settings.WISHLIST_TRANSPORT = textOr(attributes.wishlist_transport, null);
  settings.TOPNAV_MENU = isTrueFlag(attributes.desktop_dropdown) && !isPhone();
  settings.FORMAT = textOr(attributes.organization, null);
  settings.DISABLE_PAGE_BUTTONS = PAGE_BUTTONLESS_ORGANIZATIONS.has(attributes.organization);
  settings.HIDE_NAVDEVICE = isTrueFlag(attributes.hide_navDevice);

  if (isGivenId(settings.COLLECTION_ID)) applyCollectionStyle(host);

  settings.LIST_POST_CLEAR = isTrueFlag(attributes.listPostClear);
  settings.SHOW_QUANTITY = isTrueFlag(attributes.show_quantity);
  settings.CONTENTS_STYLE =
    settings.OVERRIDE_CONTENTS_STYLE || (attributes.contents_style === 'search' ? 'search' : 'legacy');
}
