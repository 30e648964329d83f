import { useEffect } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { deploymentSetting } from '../../platform/deployment';
import { safeUrl } from '../../platform/urls';
import type { AdData } from '../services/ads/adData';
import { ADBUTLER_CLICK, adButler, adGlobals, googleTag, pageScheme } from '../services/ads/adNetworkScripts';
import { isMobile, isTablet } from '../services/device/deviceChecks';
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

const phone = () => isMobile() && !isTablet();
const adSize = (): [number, number] => (phone() ? [320, 50] : [300, 250]);

function AdFrame({ slotName, children }: { slotName: string; children?: ReactNode }): ReactElement {
  return (
    <div className={`contentsTile adTile${phone() ? ' adSpotMobile' : ' adSpot'}`}>
      <div id={slotName} className={`contentsAd${phone() ? ' contentsMobileAd' : ''}`}>
        {children}
      </div>
    </div>
  );
}

/** A Google Publisher Tag tile: its slot is defined, displayed and refreshed once it is in the page. */
export function ContentsDfpAdTile({ adData, slotName }: AdTileProps): ReactElement {
  useEffect(() => {
    const tag = googleTag();
    tag.cmd.push(() => {
      const slot = tag.defineSlot?.(adData.tile_path, adSize(), slotName);
      if (!slot || !tag.pubads) return;
      slot.addService(tag.pubads());
      tag.pubads().enableSingleRequest();
      tag.pubads().disableInitialLoad();
      tag.enableServices?.();
      tag.display?.(slotName);
      tag.pubads().refresh([slot]);
    });
  }, [adData, slotName]);
  return <AdFrame slotName={slotName} />;
}

/** An AdButler tile: one placement, registered once when the tile is in the page. */
export function ContentsAdButlerAdTile({ adData, slotName, getNewAdIncrement }: AdTileProps): ReactElement {
  const place = getNewAdIncrement?.() ?? 0;
  const zone = adData.tile_zone ?? '';
  useEffect(() => {
    const butler = adButler();
    const keywords = typeof adGlobals().abkw === 'string' ? String(adGlobals().abkw) : '';
    butler.ads.push({
      handler: (options) =>
        butler.register?.(
          adData.tile_id ?? '',
          zone,
          adSize(),
          `placement_${zone}_${options.place}`,
          options,
        ),
      opt: { place, keywords, domain: deploymentSetting('adButlerHost'), click: ADBUTLER_CLICK },
    });
  }, [adData, zone, place]);
  return (
    <AdFrame slotName={slotName}>
      <div id={`placement_${zone}_${place}`} />
    </AdFrame>
  );
}

/** The AdvertServe banner address of the tile's zone and id; both are encoded, as any query value. */
export function advertServeTileUrl(adData: AdData): string | null {
  const zone = encodeURIComponent(adData.tile_zone ?? '');
  const id = encodeURIComponent(adData.tile_id ?? '');
  return safeUrl(
    `${pageScheme()}//${deploymentSetting('advertServeHost')}/servlet/view/banner/url/zone?zid=${zone}&pid=${id}`,
  );
}

/** An AdvertServe tile: the banner frame of the tile's zone. */
export function ContentsAdvertServeAdTile({ adData, slotName }: AdTileProps): ReactElement {
  const [width, height] = adSize();
  const src = advertServeTileUrl(adData);
  return (
    <AdFrame slotName={slotName}>
      <div id={`advertserve${slotName}`}>
        {src && <iframe title="ad" src={src} width={width} height={height} style={{ border: 0 }} />}
      </div>
    </AdFrame>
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
