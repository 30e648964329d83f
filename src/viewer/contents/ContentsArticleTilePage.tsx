import { useEffect, useRef, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { InView } from 'react-intersection-observer';
import { deploymentSetting } from '../../platform/deployment';
import type { AdData } from '../services/ads/adData';
import { ADBUTLER_CLICK, adButler, googleTag } from '../services/ads/adNetworkScripts';
import type { GptSlot } from '../services/ads/adNetworkScripts';
import { advertServeBannerUrl, pageKeywords, queueGptSlot } from '../services/ads/footerAds';
import { isMobile, isTablet } from '../services/device/deviceChecks';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { renderArticleTile } from '../widgets/articleTile/renderArticleTile';
import type { ArticleTileProps, TileRecord } from '../widgets/articleTile/renderArticleTile';
import { adBefore, adKind, pageSpan } from './articlePages';

/** A page of article tiles of one issue, as the contents view draws it. */
export interface TilePageProps extends ArticleTileProps {
  readonly issueId: unknown;
  readonly articles: readonly TileRecord[];
  readonly page: number;
  readonly container: unknown;
  readonly adData: AdData | null;
  readonly adFrequency: number | null;
  readonly articlePageSize?: number;
  readonly handleChangeArticlesPage: (...args: unknown[]) => void;
  readonly generateNextSlotName: () => string;
  readonly getNewAdIncrement: () => number;
}

interface AdTileProps {
  readonly adData: AdData;
  readonly slotName: string;
  readonly getNewAdIncrement?: () => number;
}

/** Phones (mobile devices that are not tablets) get the small ads. */
export const isAdPhone = (): boolean => isMobile() && !isTablet();
export const adSizeOf = (): [number, number] => (isAdPhone() ? [320, 50] : [300, 250]);

/** Ad tiles watch their own visibility: partly in view counts, and so does this much outside it. */
export const AD_SENSOR_MARGIN = '500px';

/** A displayed slot is asked for a fresh ad, on the library's command queue. */
export function displayAndRefresh(slotName: string, slot: unknown): void {
  const tag = googleTag();
  tag.cmd.push(() => {
    tag.display?.(slotName);
    tag.pubads?.().refresh([slot]);
  });
}

function AdArticle(props: {
  id?: string;
  onVisibility: (visible: boolean) => void;
  children?: ReactNode;
}): ReactElement {
  const phone = isAdPhone();
  return (
    <InView threshold={0} rootMargin={AD_SENSOR_MARGIN} onChange={props.onVisibility}>
      {({ ref }) => (
        <article
          ref={ref}
          id={props.id}
          className={`searchTile ${phone ? 'adSpotMobile' : 'adSpot'}`}
          tabIndex={0}
          style={{ height: 'auto', minHeight: `${adSizeOf()[1]}px` }}
        >
          {props.children}
        </article>
      )}
    </InView>
  );
}

/**
 * A Google Publisher Tag tile: its slot is defined once it is drawn, and the ad is displayed and
 * refreshed then and each time the tile comes back into view.
 */
export function ContentsDfpAdTile({ adData, slotName }: AdTileProps): ReactElement {
  const [slot, setSlot] = useState<GptSlot | null>(null);
  const [show, setShow] = useState(false);
  const drawn = useRef(true);
  useEffect(
    () => () => {
      drawn.current = false;
    },
    [],
  );
  useEffect(() => {
    // The library defines no second slot for a div; asking only while the tile has none keeps a
    // library that answers every time from redrawing the tile without end.
    if (slot) return;
    queueGptSlot(googleTag(), adData.tile_path, adSizeOf(), slotName, (defined) => {
      if (!drawn.current) return;
      setSlot(defined);
      setShow(true);
    });
  });
  useEffect(() => {
    if (!show || !slot) return;
    displayAndRefresh(slotName, slot);
    setShow(false);
  }, [show, slot, slotName]);
  return (
    <AdArticle onVisibility={(visible) => visible && setShow(true)}>
      <div id={slotName} className="contentsAd" />
    </AdArticle>
  );
}

/**
 * An AdButler tile: one placement number for the tile's life, registered the first time the tile
 * comes into view, in the form of the legacy list's units.
 */
export function ContentsAdButlerAdTile({ adData, slotName, getNewAdIncrement }: AdTileProps): ReactElement {
  const [place] = useState(() => getNewAdIncrement?.() ?? 0);
  const [seen, setSeen] = useState(false);
  const registered = useRef(false);
  const zone = adData.tile_zone ?? '';
  const placement = `placement_${zone}_${place}`;
  useEffect(() => {
    if (!seen || registered.current) return;
    registered.current = true;
    const butler = adButler();
    butler.ads.push({
      handler: (options) => butler.register?.(adData.tile_id ?? '', zone, adSizeOf(), placement, options),
      opt: {
        place,
        keywords: pageKeywords(),
        domain: deploymentSetting('adButlerHost'),
        click: ADBUTLER_CLICK,
      },
    });
  }, [seen, adData, zone, place, placement]);
  return (
    <AdArticle onVisibility={(visible) => visible && setSeen(true)}>
      <div id={slotName} className="contentsAd">
        <div id={placement} />
      </div>
    </AdArticle>
  );
}

/** The AdvertServe banner address of the tile's zone and id. */
export const advertServeTileUrl = (adData: AdData): string | null => advertServeBannerUrl(adData, 'tile');

/**
 * An AdvertServe tile: the banner frame only while the tile is in view, a spinner otherwise; each
 * return into view makes a new frame, which asks for a new banner.
 */
export function ContentsAdvertServeAdTile({ adData, slotName }: AdTileProps): ReactElement {
  const [visible, setVisible] = useState(false);
  const [width, height] = adSizeOf();
  const src = advertServeTileUrl(adData);
  return (
    <AdArticle id={`articleListItem${slotName}`} onVisibility={setVisible}>
      {visible ? (
        <div id={slotName} className="contentsAd">
          <div id={`advertserve${slotName}`}>
            {src && <iframe title="ad" src={src} width={width} height={height} style={{ border: 0 }} />}
          </div>
        </div>
      ) : (
        <LoadingIndicator />
      )}
    </AdArticle>
  );
}

function adTile(props: TilePageProps): ReactElement | null {
  const kind = adKind(props.adData);
  if (!kind || !props.adData) return null;
  const slotName = props.generateNextSlotName();
  const common = { adData: props.adData, slotName, getNewAdIncrement: props.getNewAdIncrement };
  if (kind === 'adbutler') return <ContentsAdButlerAdTile key={`ad_${slotName}`} {...common} />;
  if (kind === 'advertserve') return <ContentsAdvertServeAdTile key={`ad_${slotName}`} {...common} />;
  return <ContentsDfpAdTile key={`ad_${slotName}`} adData={props.adData} slotName={slotName} />;
}

function PageButton(props: {
  name: 'previous' | 'next';
  issueId: unknown;
  onClick: () => void;
}): ReactElement {
  const [label, key] = props.name === 'previous' ? ['Previous', 'BUTTON_PREVIOUS'] : ['Next', 'BUTTON_NEXT'];
  const className = `${props.name}ArticlesBtn`;
  return (
    <div
      className={className}
      {...{ placeholder: label, locale: 'en-US' }}
      lang="en-US"
      title=""
      tabIndex={0}
      data-localization={key}
      aria-label={label}
      role="button"
      onClick={props.onClick}
    >
      <div
        className="center actionButton-color"
        data-localization={key}
        {...{ locale: 'en-US' }}
        lang="en-US"
      >
        {label}
      </div>
    </div>
  );
}

/**
 * `ContentsArticleTilePage`: one page of an issue's tiles, with the Previous and Next buttons and the
 * ads the placement rule puts among them. Slot names are drawn while drawing, so every drawing of a
 * page (a wishlist or narration change too) gives its ads new slots.
 */
export function ContentsArticleTilePage(props: TilePageProps): ReactElement {
  const { articles, page, issueId, container } = props;
  const span = pageSpan(articles.length, page, props.articlePageSize);
  const items: ReactNode[] = [];
  if (span.hasPrevious)
    items.push(
      <PageButton
        key={`previousArticlesBtn${String(issueId)}`}
        name="previous"
        issueId={issueId}
        onClick={() => props.handleChangeArticlesPage(issueId, page - 1, container, true)}
      />,
    );
  articles.slice(span.start, span.end).forEach((record, position) => {
    if (adBefore(props.adData, props.adFrequency ?? Number.NaN, position)) {
      const ad = adTile(props);
      if (ad) items.push(ad);
    }
    items.push(renderArticleTile(record, position, props));
  });
  if (span.hasNext)
    items.push(
      <PageButton
        key={`nextArticlesBtn${String(issueId)}`}
        name="next"
        issueId={issueId}
        onClick={() => props.handleChangeArticlesPage(issueId, page + 1, container, false)}
      />,
    );
  return <>{items}</>;
}
