import { Component } from 'react';
import type { CSSProperties, MouseEvent, ReactNode, Ref } from 'react';
import { InView } from 'react-intersection-observer';
import { safeUrl } from '../../../platform/urls';
import { debug } from '../../../shared/Debug';
import { parseMarkdown } from '../../services/markdown/markdownGroup';
import { LoadingIndicator } from '../LoadingIndicator';
import { resolvedImage } from '../resolvedImage';
import { markedText } from './markedText';
import { simplifiedLines } from './simplifyArticle';

/** Where a card's picture comes from: a path for the URL resolver, or an address resolved already. */
export type TileImage =
  { readonly path: string; readonly resolveOptions?: Record<string, unknown> } | { readonly address: string };

export interface ImagePosition {
  readonly horizontal?: unknown;
  readonly vertical?: unknown;
}

/** What one card shows, as `renderArticleTile` chose it from the record. */
export interface ArticleTileFields {
  readonly title?: unknown;
  readonly text?: unknown;
  /** An excerpt in Markdown, shown as the lines of its rendering in place of `text`. */
  readonly markdownText?: string;
  readonly author?: unknown;
  readonly image?: TileImage | null;
  readonly imageWidth?: unknown;
  readonly imagePosition?: ImagePosition;
  readonly modifiedDate?: unknown;
  /** The article's section. */
  readonly category?: unknown;
  readonly publicationName?: unknown;
  readonly issueName?: unknown;
  readonly channelName?: unknown;
  /** The origin glyph of the icon font. */
  readonly glyph?: string;
  readonly buttons?: readonly ReactNode[];
  readonly highlightWords?: readonly unknown[];
  readonly onTileClick?: () => void;
}

interface ArticleTileState {
  readonly isVisible: boolean;
  /** The image source the address below was resolved for. */
  readonly resolvedFor?: string;
  readonly imageAddress?: string;
  /** The Markdown excerpt the lines below were rendered from. */
  readonly renderedFor?: string;
  readonly renderedLines?: string;
}

/** Cards this much outside the visible area are drawn in full already, so scrolling shows no gap. */
export const TILE_SENSOR_MARGIN = '500px';
const WIDE_IMAGE_PX = 250;

function sourceKey(image: TileImage | null | undefined): string | undefined {
  if (!image) return undefined;
  return 'address' in image ? `=${image.address}` : `${image.path}|${JSON.stringify(image.resolveOptions)}`;
}

function anchor(value: unknown, start: string, end: string): string {
  if (value === start) return '0%';
  if (value === end) return '100%';
  return '50%';
}

function imageStyle(address: string, position: ImagePosition | undefined): CSSProperties {
  return {
    // Quoted and escaped as a string, so the address cannot end the value.
    backgroundImage: `url(${JSON.stringify(address)})`,
    backgroundSize: 'cover',
    backgroundRepeat: 'no-repeat',
    backgroundPosition: `${anchor(position?.horizontal, 'left', 'right')} ${anchor(position?.vertical, 'top', 'bottom')}`,
  };
}

function text(value: unknown): ReactNode {
  return value === undefined || value === null ? null : String(value);
}

/**
 * One article card of the search results and the contents view. Until the card comes within the
 * sensor's reach it is a placeholder with a spinner; it goes back to one when it leaves. The resolved
 * picture stays with the card across its owner's redraws.
 */
export class ArticleTile extends Component<ArticleTileFields, ArticleTileState> {
  override state: ArticleTileState = { isVisible: false };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.resolveImage();
  }

  override componentDidUpdate(): void {
    this.resolveImage();
    this.renderMarkdown();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private resolveImage(): void {
    const { image } = this.props;
    const key = sourceKey(image);
    if (key === this.state.resolvedFor) return;
    this.setState({ resolvedFor: key, imageAddress: undefined });
    if (!image) return;
    const answer =
      'address' in image ? Promise.resolve(image.address) : resolvedImage(image.path, image.resolveOptions);
    answer.then(
      (address) => {
        // An answer for a source the card no longer shows is dropped.
        if (!this.mounted || sourceKey(this.props.image) !== key) return;
        this.setState({ imageAddress: (address && safeUrl(address)) || undefined });
      },
      () => {
        // Without an address the card is drawn without its picture.
      },
    );
  }

  /**
   * Renders a Markdown excerpt once the card shows, so that the Markdown code loads only for a card
   * that needs it; until then, and when the rendering fails, the card shows no excerpt.
   */
  private renderMarkdown(): void {
    const source = this.props.markdownText;
    if (!this.state.isVisible || source === undefined || source === this.state.renderedFor) return;
    this.setState({ renderedFor: source, renderedLines: undefined });
    parseMarkdown(source).then(
      (html) => {
        if (!this.mounted || this.props.markdownText !== source) return;
        this.setState({ renderedLines: simplifiedLines(html).join('\n') });
      },
      (error: unknown) => debug.log(error, 'ArticleTile.tsx', 'An excerpt could not be rendered'),
    );
  }

  private excerpt(): unknown {
    const { markdownText, text } = this.props;
    if (markdownText === undefined) return text;
    return this.state.renderedFor === markdownText ? this.state.renderedLines : undefined;
  }

  private readonly onVisibility = (inView: boolean): void => {
    this.setState({ isVisible: inView });
  };

  private readonly onClick = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    this.props.onTileClick?.();
  };

  private placeholder(ref: Ref<HTMLElement>): ReactNode {
    return (
      <article ref={ref} className="searchTile divider-borderColor" tabIndex={0}>
        <LoadingIndicator />
      </article>
    );
  }

  private card(ref: Ref<HTMLElement>): ReactNode {
    const props = this.props;
    const address = this.state.imageAddress;
    const wide = address !== undefined && Number(props.imageWidth) >= WIDE_IMAGE_PX;
    const small = address !== undefined && !wide;
    const style = address === undefined ? undefined : imageStyle(address, props.imagePosition);
    const words = props.highlightWords;
    return (
      <article
        ref={ref}
        className={`searchTile divider-borderColor${address !== undefined ? ' image' : ''}`}
        tabIndex={0}
        onClick={this.onClick}
      >
        <div className="flex-column">
          {wide && <div className="article-image divider-borderColor" style={style} />}
          <div className="article-content-border">
            <div className="article-header">
              <span className="article-section">{text(props.category)}</span>
              <span className="article-modified-date">{text(props.modifiedDate)}</span>
            </div>
            <div className="article-content">
              {small && <div className="article-small-image" style={style} />}
              <h1 className="article-title">{markedText(props.title, words)}</h1>
              <div className="article-author">{markedText(props.author, words)}</div>
              <div className="article-text">{markedText(this.excerpt(), words)}</div>
            </div>
            <div className="article-origin divider-borderColor">
              <div className="article-origin-names">
                <div className="article-publication-name">{text(props.publicationName)}</div>
                <div className="article-issue-name">{text(props.issueName || props.channelName)}</div>
              </div>
              <div className="origin-icon" aria-hidden="true">
                {props.glyph}
              </div>
            </div>
            <nav>{props.buttons}</nav>
          </div>
        </div>
      </article>
    );
  }

  override render(): ReactNode {
    return (
      <InView threshold={0} rootMargin={TILE_SENSOR_MARGIN} onChange={this.onVisibility}>
        {({ ref }) => (this.state.isVisible ? this.card(ref) : this.placeholder(ref))}
      </InView>
    );
  }
}
