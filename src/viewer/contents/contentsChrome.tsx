/*
 * Draws the bars around the contents list and keeps them in step with the view's issue, type and
 * language. State comes from the host and the viewer context, while most elements are looked up
 * again on each call, so a missing one ends or shortens the work instead of failing. Some steps go
 * back through the host, such as writing the navigation line or sizing the ticker, and these need
 * their elements to be in the document first.
 */
import { hide, show } from '../../platform/dom';
import { safeUrl } from '../../platform/urls';
import { debug } from '../../shared/Debug';
import { setAnalyticsEvents } from '../services/analytics/setAnalyticsEvents';
import { getTickerData } from '../services/data/dataHelpers';
import { openNewWindow } from '../services/links/links';
import { localizeString, translateElements } from '../services/localization/localization';
import { tickerScrollEvents } from '../services/ui/ticker';
import { createAriaTooltips } from '../services/ui/focus';
import { setDocumentTitle } from '../services/ui/viewChrome';
import type { ViewerContext } from '../vocabulary/context';
import { NotificationNames as N } from '../vocabulary/notifications';
import type { ServiceRecord } from '../vocabulary/notifications';
import { renderFooterDrawer as drawFooterDrawer } from '../widgets/footer/renderFooter';
import { drawInto } from '../widgets/kit/drawInto';
import { TopNavMenuHolder } from '../widgets/TopNavMenuHolder';
import { documentTitleText, idKey, sameLoose, tickerTextWidth } from './contentsRules';
import { PLAYER_AUDIO_ATTRIBUTE } from './contentsNarration';
import { isSet, text } from '../../platform/values';
import { SCREEN_ID, contentsScreen, canonicalUri } from './contentsShared';
import type { CanonicalHost, ContentsElements } from './contentsShared';

// The contents screen's bars: the top navigation bar, the navigation line, the footer, the ticker and the
// document title.

/** What the bars need of the contents view. */
export interface ChromeHost extends CanonicalHost {
  issueId: unknown;
  title: unknown;
  currentContainer: unknown;
  publicationName: string;
  issues: ServiceRecord[];
  originalInfo: ServiceRecord | null;
  readonly issueArticles: Map<string, ServiceRecord[]>;
  iconCharacter: string;
  menuDefault: string | undefined;
  elements: ContentsElements;
  getIssue(issueId: unknown): ServiceRecord | null;
  getIssueName(issueId: unknown): string;
  renderMenu(): void;
  navigationDevice(): void;
  tickerResize(): void;
  renderAudioPlayer(issueId: unknown, article: ServiceRecord, continuous?: boolean, force?: boolean): void;
}

/** The frame of the top navigation bar; drawn at once, so the bar's start finds it. */
export function renderTopNav(holder: HTMLElement): void {
  // Tooltips wait until the bar is drawn. A failed drawing is logged here because the caller gets
  // no promise to handle.
  drawInto(holder, <TopNavMenuHolder parentClass="topNavMenuContents" />).then(
    () => createAriaTooltips(holder),
    (error: unknown) => debug.log(error, 'contentsChrome.tsx', 'The top navigation bar could not be drawn'),
  );
}

/**
 * Chooses between two bars that exclude each other: with `TOPNAV_MENU` set, the navigation lines
 * are hidden; without it, the line is written and the menu hidden. `startup` matters only in the
 * first case, where it also sends the menu's start notification, so later calls should leave it
 * out.
 */
export function topNavHideShow(host: ChromeHost, context: ViewerContext, startup = false): void {
  const { settings } = context;
  const screen = contentsScreen();
  if (settings.TOPNAV_MENU) {
    if (startup) context.send(N.TOPNAVMENU_STARTUP, {});
    // Done on every call, not just at startup, so the active destination follows the container now
    // shown.
    settings.ACTIVE_DESTINATION.container = host.currentContainer;
    for (const element of screen?.querySelectorAll<HTMLElement>('.navDevice') ?? []) hide(element);
    return;
  }
  // The line is written before it is shown, and also when `HIDE_NAVDEVICE` keeps it from being
  // shown here.
  host.navigationDevice();
  const navDevice = screen?.querySelector<HTMLElement>('.navDevice');
  if (navDevice && !settings.HIDE_NAVDEVICE) show(navDevice);
  const bar = document.getElementById('topNavMenu');
  if (bar) hide(bar);
}

export function navigationDevice(host: ChromeHost): void {
  const issue = host.getIssue(host.issueId);
  const line = host.elements.navDevice;
  // An unknown issue leaves the previous line standing, since the clearing comes after this check.
  if (!issue || !line) return;
  line.replaceChildren();
  const icon = document.createElement('span');
  icon.className = 'navDeviceIcon';
  icon.textContent = host.iconCharacter;
  line.append(icon);
  if (host.type === 'articles') {
    const destination = document.createElement('div');
    const title = text(host.originalInfo?.title);
    if (title !== '') destination.textContent = title;
    else destination.setAttribute('data-localization', 'DESTINATION_ARTICLES');
    line.append(destination);
  }
  const name = document.createElement('div');
  const issueName = text(issue.issue_name);
  // On an articles list the issue follows the destination: a title "Harbour" and an issue "Spring"
  // read "Harbour" and " - Spring". The name "*" shows nothing there, which lets the issue's
  // translation key take its place below.
  if (host.type === 'articles') name.textContent = issueName === '*' ? '' : ` - ${issueName}`;
  else name.textContent = issueName;
  if (name.textContent === '' && isSet(issue.translation_key))
    name.setAttribute('data-localization', text(issue.translation_key));
  line.append(name);
  line.setAttribute('aria-label', issueName);
  // Has to come last: the `data-localization` marks set above are still without text until this
  // call.
  translateElements();
}

export async function renderFooterDrawer(host: ChromeHost, context: ViewerContext): Promise<void> {
  const { settings } = context;
  if (!settings.FOOTER_MARKDOWN && !settings.ENABLE_FOOTER_NAV) return;
  const screen = contentsScreen();
  const holder = screen?.querySelector('.footerDrawerHolder');
  const list = host.elements.articleHolder;
  if (!holder) return;
  const gallery = settings.SHOW_ISSUE_GALLERY;
  // What the list's full width has beyond its scroll width, such as a scrollbar: 800 against 785
  // gives 15. It is passed on only when the gallery is off, or on "auto" with at most one issue;
  // otherwise it stays undefined.
  const floatingButtonOffset =
    list && (gallery === 'no' || (gallery === 'auto' && host.issues.length <= 1))
      ? list.offsetWidth - list.scrollWidth
      : undefined;
  const drawn = await drawFooterDrawer(holder, context, {
    containerDiv: list,
    tabIndex: '0',
    floatingButtonOffset,
    menuBar: screen?.querySelector<HTMLElement>('.menu') ?? null,
    reload: ['topic', 'feed', 'personal'].includes(text(host.type)),
  });
  if (drawn) createAriaTooltips(holder);
}

/**
 * Resolves to true only when the ticker has been filled and displayed. Missing ticker data hides
 * the element, and a missing element ends the call without touching anything.
 */
export async function contentsTickerCreate(host: ChromeHost, context: ViewerContext): Promise<boolean> {
  const ticker = document.getElementById('contentsAppTickerdiv');
  const data = getTickerData();
  if (!ticker) return false;
  if (!data) {
    hide(ticker);
    return false;
  }
  ticker.replaceChildren();
  if (isSet(data.news_icon)) {
    const image = document.createElement('img');
    image.alt = '';
    const resolver = context.settings.urlResolver;
    // A failed resolve counts as no address: the image then stays without a source, and the news
    // text is still shown.
    const address = resolver
      ? await resolver.resolve(text(data.news_icon), { issue_id: host.issueId }).catch(() => null)
      : text(data.news_icon);
    // The icon's address comes from the publication's documents: only an address the gate passes loads.
    const source = address ? safeUrl(address) : null;
    if (source) image.src = source;
    ticker.append(image);
  }
  if (isSet(data.news)) {
    const span = document.createElement('span');
    // `tickerResize` finds the text by this id, so without a `news` value there is nothing for it
    // to size.
    span.id = 'contentsAppTickerSpan';
    span.className = 'appTickerSpan';
    span.setAttribute('role', 'marquee');
    span.tabIndex = 0;
    span.setAttribute('aria-label', text(data.news));
    span.textContent = text(data.news);
    ticker.append(span);
  }
  ticker.classList.add('interface', 'marqueeup');
  ticker.style.display = 'flex';
  // The tickers of the other screens are hidden and lose their scrolling class while this one
  // runs.
  for (const id of ['archiveAppTickerdiv', 'appTickerParentDiv']) {
    const other = document.getElementById(id);
    if (!other) continue;
    hide(other);
    other.classList.remove('marqueeup');
  }
  tickerScrollEvents(SCREEN_ID, () => openTickerLink(host, context, text(data.news_url)));
  // Comes after the ticker is displayed, because a hidden element measures a width of 0.
  host.tickerResize();
  return true;
}

/** A tap on the ticker: its link opens outside, and once it has, the tap is counted. */
export function openTickerLink(host: ChromeHost, context: ViewerContext, url: string): void {
  const view = host.getViewName(host.type);
  // Gathered before the window opens, so the event describes the view as it was at the tap, even
  // if the user confirms later.
  const event: ServiceRecord = {
    destinationURL: url,
    event_source: view,
    view,
    'canonical.uri': canonicalUri(host, context, host.issueId, view),
    contents: true,
  };
  switch (host.type) {
    case 'channel':
      Object.assign(event, { event: 'toolbarLinkClick', liveArticle: 1 });
      break;
    case 'feed':
    case 'personal':
      event.event = 'feedContentsView';
      break;
    case 'topic':
      Object.assign(event, {
        event: 'topicContentsView',
        'search.term': JSON.stringify({ entities: host.entities, classes: host.classes }),
        'search.scope': '5',
      });
      break;
    default:
      // The advertisers view has no event of its own; it is counted as a link of the contents.
      event.event = 'toolbarLinkClick';
  }
  openNewWindow(context.host, 'okcancel', url, '_blank', null, () => setAnalyticsEvents(context, event));
}

/**
 * Fits the text to the room in the ticker. A ticker without an icon passes null, not 0, so the
 * width rule can tell a missing icon from one that measures nothing yet.
 */
export function tickerResize(): void {
  const ticker = document.getElementById('contentsAppTickerdiv');
  const span = document.getElementById('contentsAppTickerSpan');
  if (!ticker || !span) return;
  const image = ticker.querySelector('img');
  const width = tickerTextWidth(
    ticker.getBoundingClientRect().width,
    image ? image.getBoundingClientRect().width : null,
  );
  span.style.width = `${width}px`;
}

/**
 * The names go to `setDocumentTitle` separately as well as in the joined text. Without a default
 * menu entry the destination name is empty.
 */
export function updateDocumentTitle(host: ChromeHost, context: ViewerContext, issueId: unknown): void {
  const issueName = host.getIssueName(issueId);
  const joined = documentTitleText({
    type: host.type,
    publicationName: host.publicationName,
    issueName,
    title: host.title,
    destinationName: host.menuDefault ? localizeString(host.menuDefault, '') : '',
  });
  setDocumentTitle(context.host, joined, host.publicationName, issueName);
}

/**
 * Redraws what holds translated text: the menu, then the audio player if one is open. The player's
 * article is found again from the issue id and audio source kept as attributes on its element; if
 * no article matches, the player stays as it is.
 */
export function onLanguageChange(host: ChromeHost): void {
  host.renderMenu();
  const player = document.getElementById('articlePlayerDiv');
  if (!player) return;
  const issueId = player.getAttribute('data-id');
  const source = player.getAttribute(PLAYER_AUDIO_ATTRIBUTE);
  // An attribute gives text or null, while the record's value may have another type, hence the
  // loose comparison.
  const article = host.issueArticles.get(idKey(issueId))?.find((entry) => sameLoose(entry.audio, source));
  if (!article) return;
  // Continuous play is read from the drawn player's class before the redraw, so that the new
  // player is asked for the same mode.
  const continuous = player.querySelector('.articleAudioPlayer')?.classList.contains('continuous') ?? false;
  host.renderAudioPlayer(issueId, article, continuous, true);
}
