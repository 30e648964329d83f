import type { DocumentRequest } from '../documents.ts';
import { el, list } from '../serverDocument.ts';
import type { AttributeInput, ServerElement } from '../serverDocument.ts';
import { assetUrl, coverThumbnailPath, logoPath, pageImagePath, pageWebpPath } from './assetPaths.ts';
import { findPublication } from './publications.ts';
import { vrBackgroundUrl } from './vrBackgrounds.ts';
import type { SampleIssue, SamplePublication } from './publications.ts';

// "/publication/archive.php": a publication's issues and the publisher's settings for the whole viewer
// (notices, footer, toolbars, article display, the custom style text, ad networks, translations).

/** The publisher's settings as the archive element's attributes carry them, by publication. */
const SETTINGS: Record<number, AttributeInput> = {
  1001: {
    circular: false,
    people_viewed: true,
    replica_vertical_align: 'top',
    enable_accessibility_button: '1',
    organization: 'magazine',
    custom_css: '.articleTitle { color: #1a2d4b; }\n.contentsTile .title { letter-spacing: 0.02em; }',
    show_icon_labels: true,
    show_issue_gallery: true,
    zoom_factor: '1.5',
    article_text_selection: true,
    virtual_view: false,
    vr_background: '',
    GDPR: false,
    GDPR_US: false,
    wishlist_transport: 'email',
    desktop_dropdown: true,
    hide_navDevice: false,
    listPostClear: false,
    show_quantity: true,
    contents_style: 'search',
    follow_rollover_url: '1',
    show_archive_issue_gallery: true,
    article_topnav: true,
    archive_show_all_pages: false,
    mobile_image_new_window: false,
    disable_tutorial_popup: false,
    euro_cookie: true,
    cookie_url: 'https://sample-publisher.example/cookies',
    privacyPolicy_url: 'https://sample-publisher.example/privacy',
    tall_toolbars: false,
    enable_footer_nav: true,
    footer_text_alignment: 'left',
    replica_navigation: true,
    display_read_time: true,
    display_modified_time: true,
    article_share_buttons: 'single',
    magHref: '/sample-magazine',
  },
};

SETTINGS[1150] = { ...SETTINGS[1001], archive_show_all_pages: true };
// The tools sampler puts each share service on the icon bar and shows related articles.
SETTINGS[1100] = {
  ...SETTINGS[1001],
  article_share_buttons: 'multiple',
  people_viewed: true,
  enable_footer_nav: false,
  article_topnav: false,
};

// The ledger lists its contents as entries, without footer navigation.
SETTINGS[1191] = {
  ...SETTINGS[1001],
  contents_style: 'legacy',
  enable_footer_nav: false,
  magHref: '/harbour-ledger',
};

/** The publications' news for the tickers: a text, a link and an icon (the publication's logo). */
const NEWS: Readonly<Record<number, { text: string; url: string }>> = {
  1150: { text: 'The almanac of 2026 is at the printers.', url: 'https://almanac.example/news' },
};

/** The digest: the magazine's settings, its contents as a list of entries, and a news ticker. */
const DIGEST_SETTINGS: AttributeInput = {
  ...SETTINGS[1001],
  contents_style: 'legacy',
  news: 'Boat show opens on Friday at the harbour',
  news_url: 'https://sample-publisher.example/news',
  magHref: '/harbour-digest',
};

const LANGUAGES: Readonly<Record<number, readonly { iso: string; name: string }[]>> = {
  1001: [
    { iso: 'en', name: 'English' },
    { iso: 'de', name: 'Deutsch' },
    { iso: 'ar', name: 'العربية' },
  ],
};

const COVER_WIDTH = 320;

const FOOTER: Readonly<Record<number, string>> = {
  1001: '© 2025 Sample Publisher · [Imprint](https://sample-publisher.example/imprint)',
};

/** A slot of an ad network for one device class, as the publisher configured it. */
const slot = (attributes: AttributeInput) => el(attributes);

/** The ad networks: Google Publisher Tag slots of every kind for desktops and phones, AdButler for phones too. */
const AD_NETWORKS: Readonly<Record<number, Record<string, ServerElement>>> = {
  1001: {
    dfp: el(
      {},
      {
        desktop: list([
          slot({ name: 'tile_300x250', path: '/1001/sample_tile', frequency: 6, start_point: 3 }),
          slot({
            name: 'interstitial_728x90',
            path: '/1001/sample_interstitial',
            frequency: 4,
            start_point: 2,
          }),
          slot({ name: 'footer_728x90', path: '/1001/sample_footer', frequency: 0, start_point: 0 }),
          slot({ name: 'lp_footer_728x90', path: '/1001/sample_lp_footer', frequency: 0, start_point: 0 }),
          slot({ name: 'rep_footer_728x90', path: '/1001/sample_rep_footer', frequency: 0, start_point: 0 }),
        ]),
        tablet: slot({
          name: 'interstitial_768x1024',
          path: '/1001/sample_interstitial',
          frequency: 5,
          start_point: 2,
        }),
        mobile: list([
          slot({ name: 'tile_300x250', path: '/1001/sample_tile_mobile', frequency: 4, start_point: 2 }),
          slot({
            name: 'interstitial_320x480',
            path: '/1001/sample_interstitial_mobile',
            frequency: 6,
            start_point: 3,
          }),
          slot({ name: 'footer_320x50', path: '/1001/sample_footer_mobile', frequency: 0, start_point: 0 }),
          slot({ name: 'lp_footer_320x50', path: '/1001/sample_lp_footer', frequency: 0, start_point: 0 }),
          slot({
            name: 'rep_footer_320x50',
            path: '/1001/sample_rep_footer_mobile',
            frequency: 0,
            start_point: 0,
          }),
        ]),
      },
    ),
    adbutler: el(
      {},
      { mobile: slot({ name: 'footer_320x50', id: 170001, zone: 520001, frequency: 0, start_point: 0 }) },
    ),
  },
  // The virtual tour places one interstitial ad page in the reader's list, after its second article.
  1120: {
    dfp: el(
      {},
      {
        desktop: slot({
          name: 'interstitial_728x90',
          path: '/1120/tour_interstitial',
          frequency: 0,
          start_point: 2,
        }),
      },
    ),
  },
  // The ledger's contents carry AdButler tiles of a zone of their own on each device class.
  1191: {
    adbutler: el(
      {},
      {
        desktop: slot({ name: 'tile_300x250', id: 170191, zone: 521191, frequency: 5, start_point: 0 }),
        tablet: slot({ name: 'tile_300x250', id: 170191, zone: 521192, frequency: 5, start_point: 0 }),
        mobile: slot({ name: 'tile_320x50', id: 170191, zone: 521193, frequency: 5, start_point: 0 }),
      },
    ),
  },
  // The circular sells its ads through AdButler only.
  1004: {
    adbutler: el(
      {},
      {
        desktop: list([
          slot({ name: 'tile_300x250', id: 170002, zone: 520002, frequency: 5, start_point: 2 }),
          slot({ name: 'lp_footer_728x90', id: 170002, zone: 520003, frequency: 0, start_point: 0 }),
        ]),
        mobile: slot({ name: 'footer_320x50', id: 170002, zone: 520004, frequency: 0, start_point: 0 }),
      },
    ),
  },
};

function issueElement(publication: SamplePublication, issue: SampleIssue, assetBase: string): ServerElement {
  return el({
    issueid: issue.id,
    issue_name: issue.name,
    img_320: assetUrl(assetBase, coverThumbnailPath(publication.id, issue.id)),
    // The large cover: the first page at full size.
    img_960: assetUrl(assetBase, pageImagePath(publication.id, issue.id, 1)),
    webp_960: assetUrl(assetBase, pageWebpPath(publication.id, issue.id, 1)),
    // The small cover keeps the first page's shape.
    jpg_width: COVER_WIDTH,
    jpg_height: Math.round((COVER_WIDTH * (issue.pages[0]?.height ?? 4)) / (issue.pages[0]?.width ?? 3)),
    description: `${publication.name}, ${issue.name}`,
    publish_date: issue.publishDate,
    active: issue.active,
  });
}

// Newest first, as the service lists them.
const byNewest = (issues: readonly SampleIssue[]) =>
  [...issues].sort((a, b) => b.publishDate.localeCompare(a.publishDate));

export function archiveDocument({ query, assetBase }: DocumentRequest): ServerElement | undefined {
  const publication = findPublication(query.get('id_publication') ?? '');
  if (!publication) return undefined;
  const languages = (LANGUAGES[publication.id] ?? []).map((language) => el(language));
  return el(
    {},
    {
      archive: el(
        {
          name: publication.name,
          ...(publication.id === 1110 ? DIGEST_SETTINGS : (SETTINGS[publication.id] ?? SETTINGS[1001])),
          ...(publication.virtualView && {
            virtual_view: true,
            vr_background: vrBackgroundUrl(assetBase, publication.virtualView.background),
          }),
          html5_archive_bg_hex: publication.theme.archiveBackground,
          html5_archive_fg_hex: publication.theme.archiveForeground,
          html5_menu_bg_hex: publication.theme.menuBackground,
          html5_menu_fg_hex: publication.theme.menuForeground,
          action_button_hex: publication.theme.actionButton,
          // Only the middle one of the home-screen icon sizes.
          iphone_icon_114: assetUrl(assetBase, logoPath(publication.id)),
          ...(NEWS[publication.id] && {
            news: NEWS[publication.id].text,
            news_url: NEWS[publication.id].url,
            news_icon: assetUrl(assetBase, logoPath(publication.id)),
          }),
        },
        {
          issue: list(
            byNewest(publication.issues).map((issue) => issueElement(publication, issue, assetBase)),
          ),
          languages: list(languages),
          footer_markdown: FOOTER[publication.id],
          ...AD_NETWORKS[publication.id],
        },
      ),
    },
  );
}
