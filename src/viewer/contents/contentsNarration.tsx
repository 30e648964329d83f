import { showPopin } from '../../shared/popin/popin';
import { setAnalyticsEvents } from '../services/analytics/setAnalyticsEvents';
import { resolveNarrationAddress } from '../services/narration/articleAudio';
import { createAriaTooltips } from '../services/ui/focus';
import { clearHolder, drawInto } from '../widgets/kit/drawInto';
import type { ViewerContext } from '../vocabulary/context';
import type { ServiceId, ServiceRecord } from '../vocabulary/notifications';
import { ArticleAudioPlayer } from './ArticleAudioPlayer';
import { issuePages, passesPageCheck } from './articleActions';
import { idKey, sameLoose } from './contentsRules';
import { hasNarration, issueAfter, stepTo } from './narrationSteps';
import type { NarrationStep } from './narrationSteps';
import { text } from '../../platform/values';

// The contents view's narration: the start from an entry or a tile (after the page check), the one
// player bar at the end of the body, and the move to the next issue when Next passes the last
// narrated article.

export const PLAYER_HOST_ID = 'articlePlayerDiv';
/** The narration address the player plays, on its host: the record's own, before resolution. */
export const PLAYER_AUDIO_ATTRIBUTE = 'data-audio';

/** What the narration needs of the contents view. */
export interface NarrationHost {
  type: unknown;
  issueId: unknown;
  currentContainer: unknown;
  issues: ServiceRecord[];
  readonly issueArticles: Map<string, ServiceRecord[]>;
  scrollDirection: 'down' | undefined;
  audioArticle: ServiceRecord | null;
  audioState: 'loading' | 'playing' | 'pause' | 'ended' | null;
  readonly elements: { articleHolder?: HTMLElement | null };
  getViewName(type: unknown): string;
  isIOS(): boolean;
  displayIssue(issueId: unknown, page?: unknown, record?: unknown): Promise<void>;
  disableArticleScrollEvent(): void;
  setDimension(): void;
  setSectionLocations(): void;
  loadUnloadArticleImages(list?: Element | null): void;
  setArticlesPage(issueId: unknown, page: number, container: unknown): Promise<void>;
  chooseContainer(container: unknown): void;
  setCurrentIssue(issueId: unknown): void;
  reportIssueView(issueId: unknown, source: { referer?: unknown; eventSource?: unknown }): void;
  showCurrentIssue(): void;
  addToIssueArticleQueue(issueId: unknown, container?: unknown, scrollTo?: boolean, setFocus?: boolean): void;
  showSearchField(open: boolean): void;
  showIssueList(shown: boolean): void;
  rerenderTileHolders(): Promise<void>;
}

/** The label texts of the language shown now: the player keeps them until it is rebuilt. */
const labelsNow = (locale: unknown): Record<string, string> =>
  typeof locale === 'object' && locale !== null && 'elements' in locale
    ? { ...(locale as { elements: Record<string, string> }).elements }
    : {};

const players = new WeakMap<Element, ArticleAudioPlayer>();

/** Ends the player: its audio stops before its host leaves the page. */
export function removePlayerHost(host: Element): void {
  players.get(host)?.audio()?.pause();
  players.delete(host);
  clearHolder(host);
  host.remove();
}

/** The start from an entry or a tile: an article whose page is missing opens at its page instead. */
export async function startNarration(
  host: NarrationHost,
  context: ViewerContext,
  article: ServiceRecord,
): Promise<void> {
  const pages = await issuePages(context, article.issue_id);
  if (passesPageCheck(pages, article)) {
    await renderAudioPlayer(host, context, article.issue_id, article);
    return;
  }
  context.settings.SUBSCRIBE_DATA = { article_id: article.article_id as ServiceId };
  await host.displayIssue(article.issue_id, article.page, article);
}

/** The tile layout follows the narration of one article: every change of its audio redraws the tiles. */
function tileHook(host: NarrationHost, player: () => ArticleAudioPlayer | undefined) {
  const listened = new WeakMap<HTMLAudioElement, (event: Event) => void>();
  const types = ['playing', 'ended', 'pause', 'loadstart'];
  return (article: ServiceRecord) => {
    const audio = player()?.audio();
    if (!audio) return;
    const previous = listened.get(audio);
    if (previous) for (const type of types) audio.removeEventListener(type, previous);
    const listener = (event: Event) => {
      host.audioArticle = article;
      host.audioState =
        event.type === 'loadstart'
          ? 'loading'
          : event.type === 'playing'
            ? 'playing'
            : (event.type as 'pause' | 'ended');
      void host.rerenderTileHolders();
    };
    listened.set(audio, listener);
    for (const type of types) audio.addEventListener(type, listener);
  };
}

/** The move to the next issue, after the player took its first article. */
function switchIssue(
  host: NarrationHost,
  context: ViewerContext,
  playerHost: Element,
  nextId: unknown,
): void {
  const { settings } = context;
  host.disableArticleScrollEvent();
  host.setDimension();
  host.setSectionLocations();
  host.loadUnloadArticleImages(host.elements.articleHolder);
  if (host.issueId !== null && host.issueId !== undefined && host.currentContainer) {
    void host.setArticlesPage(host.issueId, 0, null);
    host.chooseContainer(null);
  }
  playerHost.setAttribute('data-id', text(nextId));
  context.host.alertDataChangeCallbacks({ name: 'container', value: null });
  context.host.alertDataChangeCallbacks({ name: 'issueId', value: nextId });
  context.host.alertDataChangeCallbacks({ name: 'updateHash' });
  if (host.type === 'articles') settings.ISSUE_ID = nextId as ServiceId;
  host.setCurrentIssue(nextId);
  host.reportIssueView(nextId, {
    referer: text(settings.DOMAIN) + text(settings.CURRENT_CANONICALURI),
    eventSource: host.getViewName(host.type),
  });
  host.showCurrentIssue();
  host.addToIssueArticleQueue(nextId, null, true, true);
  host.showSearchField(false);
  showPopin('#sharePopin', false);
  host.scrollDirection = undefined;
  host.showIssueList(false);
}

function nextIssueStep(
  host: NarrationHost,
  context: ViewerContext,
  playerHost: Element,
): NarrationStep | undefined {
  const next = issueAfter(host.issues, host.issueId);
  if (!next) return undefined;
  const articles = host.issueArticles.get(idKey(next.issueid));
  if (!articles) {
    host.addToIssueArticleQueue(next.issueid);
    return undefined;
  }
  if (!hasNarration(articles) || articles.length === 0) return undefined;
  const delay = host.isIOS() ? Number(context.settings.LOADER_DELAY_IOS) || 0 : 1;
  setTimeout(() => switchIssue(host, context, playerHost, next.issueid), delay);
  return stepTo(articles[0], articles);
}

/**
 * Opens the player for an issue from that article. The article already playing, or "Play All" of the
 * continuous player's own issue, pauses or resumes instead, unless `force` rebuilds it.
 */
export async function renderAudioPlayer(
  host: NarrationHost,
  context: ViewerContext,
  issueId: unknown,
  article: ServiceRecord,
  continuous = false,
  force = false,
): Promise<void> {
  const { settings } = context;
  const existing = document.getElementById(PLAYER_HOST_ID);
  if (existing) {
    const current = players.get(existing);
    if (current && !force) {
      const sameIssue = existing.getAttribute('data-id') === text(issueId);
      if (continuous && current.continuous && sameIssue) return current.toggle();
      if (!continuous && article.audio !== undefined && sameLoose(article.audio, current.currentAudio()))
        return current.toggle();
    }
    removePlayerHost(existing);
  }
  const playerHost = document.createElement('div');
  playerHost.id = PLAYER_HOST_ID;
  playerHost.setAttribute('data-id', text(issueId));
  document.body.append(playerHost);
  const hook =
    settings.CONTENTS_STYLE === 'search' ? tileHook(host, () => players.get(playerHost)) : undefined;
  const follow = (played: ServiceRecord) => {
    playerHost.setAttribute(PLAYER_AUDIO_ATTRIBUTE, text(played.audio));
    hook?.(played);
  };
  await drawInto(
    playerHost,
    <ArticleAudioPlayer
      ref={(player) => {
        if (player) players.set(playerHost, player);
      }}
      currentArticle={article}
      articles={host.issueArticles.get(idKey(issueId)) ?? []}
      nextCallback={() => nextIssueStep(host, context, playerHost)}
      updateTileAudioState={follow}
      continuous={continuous}
      issueId={issueId}
      resolveAudio={(played) => resolveNarrationAddress(played.audio, played.issue_id, played.article_id)}
      labels={labelsNow(settings.LOCALE_OBJECT)}
      statistics={(name, played, audio) =>
        setAnalyticsEvents(context, {
          event: name,
          'article.id': played.article_id,
          'article.url': text(settings.DOMAIN) + text(played.text_url),
          destinationURL: audio,
          event_source: settings.CURRENT_VIEW,
          'canonical.uri': settings.CURRENT_CANONICALURI,
        })
      }
      refreshTooltips={(root) => createAriaTooltips(root)}
      onClose={() => removePlayerHost(playerHost)}
    />,
  ).catch(() => undefined);
  follow(article);
}
