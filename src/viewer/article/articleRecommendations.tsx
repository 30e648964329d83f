/*
 * Fetches the items related to an article, orders them, resolves and checks their picture
 * addresses, and draws them as a slider in the article's holder. The publication data answers
 * showRecommendations through a callback; orderedItems turns the answer into a list and
 * renderRecommendations draws it. A click in the slider goes through slideClick back to the
 * reader, which opens the chosen item.
 */
import { data as elementData, show } from '../../platform/dom';
import { safeUrl } from '../../platform/urls';
import { debug } from '../../shared/Debug';
import { isChannel } from '../services/data/dataHelpers';
import { createAriaTooltips } from '../services/ui/focus';
import type { AppConstantsRecord } from '../vocabulary/AppConstants';
import type { PublicationData } from '../vocabulary/context';
import type { ServiceRecord, ViewerOptions } from '../vocabulary/notifications';
import { drawInto } from '../widgets/kit/drawInto';
import { ArticleRecommendationsSlider } from './ArticleRecommendationsSlider';
import { SLIDE_COUNTS } from './recommendationSets';
import type { RecommendationKind, SlideCounts } from './recommendationSets';
import { text } from '../../platform/values';

const ASKED = 12;

/** What the recommendations need of the reader. */
export interface RecommendationsReader {
  readonly settings: AppConstantsRecord;
  publicationData(): PublicationData | null;
  startArticles(name: 'startArticleBrowser' | 'startChannelArticleBrowser', options: ViewerOptions): void;
}

/** Opens a chosen item in the reader, in its channel when its issue id is a channel's. */
export async function slideClick(
  reader: RecommendationsReader,
  item: ServiceRecord,
  kind: RecommendationKind,
) {
  const options: ViewerOptions = {
    issue_id: item.issue_id,
    article_id: kind === 'rollover' ? item.id : item.article_id,
  };
  // A matching channel adds its own id as the destination; without one the item opens by issue and
  // article id alone.
  const channel = await isChannel(reader.publicationData(), item.issue_id as string);
  if (channel) reader.startArticles('startChannelArticleBrowser', { ...options, destination_id: channel.id });
  else reader.startArticles('startArticleBrowser', options);
}

/** Mounts the slider into the holder, or gives the one there the new items. */
export async function renderRecommendations(
  reader: RecommendationsReader,
  holder: Element,
  items: readonly ServiceRecord[],
  kind: RecommendationKind,
  article: ServiceRecord,
  slideCounts: SlideCounts,
): Promise<void> {
  await drawInto(
    holder,
    <ArticleRecommendationsSlider
      recommendations={items}
      viewType={kind}
      article={article}
      numberOfSlides={items.length}
      slideCounts={slideCounts}
      slideClick={(item) => void slideClick(reader, item, kind)}
    />,
  );
  createAriaTooltips(holder);
}

/**
 * An array is taken as it is and an object by its values, so { a: x, b: y } gives [x, y]; anything
 * else gives an empty list. Entries that are not objects are dropped.
 */
function orderedItems(answer: unknown, kind: RecommendationKind): ServiceRecord[] {
  const list: unknown[] = Array.isArray(answer)
    ? answer
    : typeof answer === 'object' && answer !== null
      ? Object.values(answer)
      : [];
  const items = list.filter((item): item is ServiceRecord => typeof item === 'object' && item !== null);
  // The order is numeric, so '10' comes after '9'. The filter has already made a new array, so the
  // answer itself is not reordered.
  if (kind === 'articles') items.sort((a, b) => Number(a.order_index) - Number(b.order_index));
  return items;
}

/**
 * Asks for the items related to the node's article and shows them under it once their pictures are
 * resolved; an empty answer leaves the holder empty.
 */
export function showRecommendations(
  reader: RecommendationsReader,
  node: Element,
  kind: RecommendationKind,
): void {
  const article = elementData<ServiceRecord>(node, 'article');
  const holder = node.querySelector<HTMLElement>('.recommendations-holder');
  const proxy = reader.publicationData();
  if (!article || !holder || !proxy?.getRecommendations) return;
  show(holder);
  proxy.getRecommendations(article.issue_id, article.article_id, ASKED, (answer: unknown) => {
    const items = orderedItems(answer, kind);
    if (items.length === 0) return;
    const field = kind === 'rollover' ? 'image_large' : 'path';
    const resolver = reader.settings.urlResolver;
    // Promise.all keeps the order of the items however late each address resolves, and a single
    // rejection means no slider is drawn.
    void Promise.all(
      items.map(async (item) => {
        const raw = text(item[field]);
        if (raw === '') return item;
        const resolved = resolver
          ? await resolver.resolve(raw, { issue_id: article.issue_id, article_id: article.article_id })
          : raw;
        // The copy leaves the answered item untouched. An address that does not resolve, or that
        // safeUrl refuses, becomes empty while the item keeps its place.
        return { ...item, [field]: resolved ? (safeUrl(resolved) ?? '') : '' };
      }),
    )
      .then((resolved) => renderRecommendations(reader, holder, resolved, kind, article, SLIDE_COUNTS[kind]))
      .catch((error: unknown) => debug.log(error, 'articleRecommendations.tsx', 'No recommendations shown'));
  });
}
