import { Component, createRef } from 'react';
import type { MouseEvent, ReactNode } from 'react';
import { setSanitizedHtml } from '../../../platform/sanitize';
import type { ViewerContext } from '../../vocabulary/context';
import { freeTextLinkClick, goToArticle, goToPage } from './footerActions';
import type { ToggleDrawer } from './footerActions';
import { frameRatio, frameSize } from './footerLayout';

export interface FreeTextFooterProps {
  readonly context: ViewerContext;
  readonly footerHtml: string;
  readonly toggleDrawer?: ToggleDrawer;
}

const ALIGNMENT_CLASSES: Readonly<Record<string, string>> = {
  right: 'footerRightAlign',
  left: 'footerLeftAlign',
};

/**
 * The publication's free footer text. The markup goes in through the footer profile of the sanitizer,
 * whatever the converter already did; its links stay in the viewer or go to the host, and its embedded
 * frames follow the block's size.
 */
export class FreeTextFooter extends Component<FreeTextFooterProps> {
  readonly block = createRef<HTMLDivElement>();

  override componentDidMount(): void {
    this.insertMarkup();
    this.assignLinkClass();
    this.resizeIframes();
    window.addEventListener('resize', this.resizeIframes);
  }

  override componentDidUpdate(previous: FreeTextFooterProps): void {
    if (previous.footerHtml !== this.props.footerHtml) this.insertMarkup();
  }

  override componentWillUnmount(): void {
    window.removeEventListener('resize', this.resizeIframes);
  }

  private insertMarkup(): void {
    if (this.block.current) setSanitizedHtml(this.block.current, this.props.footerHtml, 'footer');
  }

  /** The theme's link colour on every link of the text. */
  assignLinkClass(): void {
    for (const link of this.block.current?.querySelectorAll('a') ?? []) {
      link.classList.add('actionButton-color-dark-link', 'urlLink');
    }
  }

  /** Sizes every embedded frame to the block, the block measured once before any frame changes. */
  readonly resizeIframes = (): void => {
    const block = this.block.current;
    if (!block) return;
    const measures = {
      blockWidth: block.clientWidth,
      blockHeight: block.clientHeight,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    };
    for (const frame of block.querySelectorAll('iframe')) {
      const size = frameSize(measures, frameRatio(frame.getAttribute('width'), frame.getAttribute('height')));
      frame.style.width = `${size.width}px`;
      frame.style.height = `${size.height}px`;
    }
  };

  goToPage(pageName: string): void {
    goToPage(this.props.context, pageName, this.props.toggleDrawer);
  }

  goToArticle(address: string): void {
    goToArticle(this.props.context, address, this.props.toggleDrawer);
  }

  private readonly linkClick = (event: MouseEvent<HTMLDivElement>): void => {
    freeTextLinkClick(this.props.context, event.nativeEvent, this.props.toggleDrawer);
  };

  override render(): ReactNode {
    const alignment = String(this.props.context.settings.FOOTER_TEXT_ALIGNMENT);
    const extra = Object.hasOwn(ALIGNMENT_CLASSES, alignment) ? ` ${ALIGNMENT_CLASSES[alignment]}` : '';
    return <div ref={this.block} className={`freeTextFooter${extra}`} onClick={this.linkClick} />;
  }
}
