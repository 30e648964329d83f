import type { KeyboardEvent, MouseEvent, ReactElement, ReactNode } from 'react';
import { isRecord } from '../../../platform/records';
import { AppConstants } from '../../vocabulary/AppConstants';
import { isRecordFlagSet } from '../../vocabulary/recordFlags';
import { ToolbarButton } from '../ToolbarButton';
import { ArticleTile } from './ArticleTile';
import type { TileImage } from './ArticleTile';
import { simplifiedLines } from './simplifyArticle';

/** A search result or a contents article, as the card reads it; handlers get the record itself. */
export type TileRecord = Record<string, unknown>;

export type TileHandler = (record: TileRecord) => void;

/** What a screen hands to each of its cards. */
export interface ArticleTileProps {
  readonly handleViewArticleClick?: TileHandler;
  readonly handleViewPageClick?: TileHandler;
  readonly handleShareArticleClick?: TileHandler;
  readonly handleWishlistAddClick?: TileHandler;
  readonly handleWishlistRemoveClick?: TileHandler;
  readonly handleArticleNarrationClick?: TileHandler;
  readonly handleVisitAdvertiserClick?: TileHandler;
  readonly handleVisitWebpageClick?: TileHandler;
  /** Passed by the contents view; the card's own buttons do the same through the visit handler. */
  readonly handleViewAdvertiserClick?: TileHandler;
  /** Passed by both screens; the card does not page. */
  readonly handleChangeArticlesPage?: (...args: unknown[]) => void;
  readonly simplifyArticle?: (html: unknown) => DocumentFragment;
  /** The record being narrated, or the one narrated last. */
  readonly audioArticle?: TileRecord | null;
  readonly audioState?: 'playing' | 'loading' | 'pause' | 'ended' | string | null;
  /** The words to mark in title, author and excerpt. */
  readonly highlightWords?: readonly unknown[];
  /** The contents view's publication name, for records that carry none of their own. */
  readonly publicationName?: unknown;
  readonly wishlistItems?: readonly unknown[];
  /** The contents view's page of cards reads the rest; the card ignores them. */
  readonly [other: string]: unknown;
}

interface ButtonRow {
  readonly key: string;
  readonly glyph: string;
  readonly localization: string;
  readonly english: string;
  readonly handler: TileHandler | undefined;
}

const CHANNEL_GLYPH = 'k';
const ARTICLE_GLYPH = '`';

function localeText(key: string, english: string): string {
  const locale = AppConstants.LOCALE_OBJECT;
  const text = locale ? locale.elements[key] : undefined;
  return text || english;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function narrationGlyph(record: TileRecord, props: ArticleTileProps): string {
  const playing = props.audioArticle;
  const same = isRecord(playing) && String(playing.article_id) === String(record.article_id);
  if (same && props.audioState === 'playing') return 'y';
  if (same && props.audioState === 'loading') return 'loading';
  return 'z';
}

function buttonRows(record: TileRecord, props: ArticleTileProps): ButtonRow[] {
  const rows: ButtonRow[] = [];
  if (isPresent(record.page)) {
    rows.push({
      key: 'viewPageBtn',
      glyph: 'b',
      localization: 'BUTTON_VISITPAGE',
      english: 'Visit Page',
      handler: props.handleViewPageClick,
    });
  }
  rows.push(
    {
      key: 'viewArticleBtn',
      glyph: 'i',
      localization: 'BUTTON_VISITARTICLE',
      english: 'Visit Article',
      handler: props.handleViewArticleClick,
    },
    {
      key: 'shareArticleBtn',
      glyph: 'q',
      localization: 'BUTTON_SHARE',
      english: 'Share',
      handler: props.handleShareArticleClick,
    },
  );
  if (AppConstants.CIRCULAR) {
    const listed = AppConstants.WISHLIST?.hasItem(record.article_id) === true;
    rows.push(
      listed
        ? {
            key: 'wishlistBtn',
            glyph: 'r',
            localization: 'BUTTON_REMOVE_FROM_WISHLIST',
            english: 'Remove From Wishlist',
            handler: props.handleWishlistRemoveClick,
          }
        : {
            key: 'wishlistBtn',
            glyph: 'n',
            localization: 'BUTTON_ADD_TO_WISHLIST',
            english: 'Add To Wishlist',
            handler: props.handleWishlistAddClick,
          },
    );
  } else if (isPresent(record.audio)) {
    rows.push({
      key: 'narrateArticleBtn',
      glyph: narrationGlyph(record, props),
      localization: 'BUTTON_NARRATE_ARTICLE',
      english: 'Article Narration',
      handler: props.handleArticleNarrationClick,
    });
  }
  // As the contents view's list does: a way out to the advertiser or the article's own page.
  if (isPresent(record.advertiser_url)) {
    rows.push({
      key: 'visitAdvertiserBtn',
      glyph: 'o',
      localization: 'BUTTON_VISITADVERTISER',
      english: 'Visit Advertiser',
      handler: props.handleVisitAdvertiserClick,
    });
  }
  if (isPresent(record.outbound_url)) {
    rows.push({
      key: 'visitWebpageBtn',
      glyph: 'o',
      localization: 'BUTTON_VISITWEBPAGE',
      english: 'Visit Webpage',
      handler: props.handleVisitWebpageClick,
    });
  }
  return rows;
}

function button(record: TileRecord, row: ButtonRow): ReactNode {
  const title = localeText(row.localization, row.english);
  const activate = (_code: unknown, event: MouseEvent | KeyboardEvent): void => {
    // The card under the button opens the article on a click: this one must not reach it.
    event.preventDefault();
    event.stopPropagation();
    row.handler?.(record);
  };
  return (
    <div key={row.key} className="button-holder divider-borderColor">
      <ToolbarButton
        className="textless"
        glyph={row.glyph}
        glyphClassName="actionButton-color-dark"
        data-localization={row.localization}
        title={title}
        alt={title}
        onClick={activate}
      />
    </div>
  );
}

function tileImage(record: TileRecord): { image: TileImage | null; width: unknown } {
  if (isPresent(record.previewImage)) {
    const options = isRecord(record.previewImageResolveData) ? record.previewImageResolveData : undefined;
    return {
      image: { path: String(record.previewImage), resolveOptions: options },
      width: record.imageWidth,
    };
  }
  // The contents view resolves its records' pictures itself.
  if (isPresent(record.resolvedImage)) {
    return { image: { address: String(record.resolvedImage) }, width: record.imageWidth };
  }
  const images = Array.isArray(record.images) ? record.images.filter(isRecord) : [];
  const wanted = record.preview_image_id;
  const chosen =
    (isPresent(wanted) ? images.find((entry) => String(entry.id) === String(wanted)) : undefined) ??
    images[0];
  if (!chosen || !isPresent(chosen.path)) return { image: null, width: undefined };
  return {
    image: {
      path: String(chosen.path),
      resolveOptions: { issue_id: record.issue_id, article_id: record.article_id },
    },
    width: chosen.width,
  };
}

/** The card's excerpt: text as it is shown, or Markdown that the card renders once it shows. */
function excerpt(record: TileRecord): { text?: string; markdown?: string } {
  const markdown = isRecordFlagSet(record.markdown) && !isRecordFlagSet(record.keywordHTML);
  if (isPresent(record.abstract)) {
    return markdown ? { markdown: String(record.abstract) } : { text: String(record.abstract) };
  }
  if (isRecordFlagSet(record.hide_text)) return {};
  if (!isPresent(record.text)) return {};
  if (isRecordFlagSet(record.keywordHTML)) return { text: simplifiedLines(record.text).join('\n') };
  if (markdown) return { markdown: String(record.text) };
  if (isRecordFlagSet(record.html)) return { text: simplifiedLines(record.text).join('\n') };
  return { text: String(record.text).trimStart() };
}

/** The card's identity among its siblings, which keeps its state across its owner's redraws. */
export function tileKey(record: TileRecord, index: number): string {
  return isPresent(record.article_id)
    ? `tile_${String(record.issue_id)}_${String(record.article_id)}`
    : `tile_${index}`;
}

/**
 * One card for a search result or a contents article: what it shows and which buttons it carries,
 * each button calling the screen's handler with the record itself. The card keeps no state of its own
 * beyond its visibility and its resolved picture.
 */
export function renderArticleTile(record: TileRecord, index: number, props: ArticleTileProps): ReactElement {
  const channel = record.type === 'channel' || record.is_channel === true;
  const { image, width } = tileImage(record);
  const { text, markdown } = excerpt(record);
  return (
    <ArticleTile
      key={tileKey(record, index)}
      title={record.title}
      text={text}
      markdownText={markdown}
      author={record.author}
      image={image}
      imageWidth={width}
      imagePosition={{ horizontal: record.preview_hpos, vertical: record.preview_vpos }}
      modifiedDate={record.modifiedDate}
      category={record.container}
      publicationName={isPresent(record.publication_name) ? record.publication_name : props.publicationName}
      issueName={record.issue_name}
      channelName={record.channel_name}
      glyph={channel ? CHANNEL_GLYPH : ARTICLE_GLYPH}
      buttons={buttonRows(record, props).map((row) => button(record, row))}
      highlightWords={props.highlightWords}
      onTileClick={() => props.handleViewArticleClick?.(record)}
    />
  );
}
