import type { AriaAttributes } from 'react';

// The icon bar beside an article, as the article reader and the media deck describe it to the shared
// drawing service; the drawing itself is the widgets' own.

/** A button's code, handed back to its handler on activation (a share code, "print" ...). */
export type IconBarCode = string | number | undefined;

/** What a handler reads of the input event that activated its button. */
export interface IconBarEvent {
  readonly type: string;
  readonly target: EventTarget | null;
  readonly currentTarget: EventTarget | null;
  preventDefault(): void;
  stopPropagation(): void;
}

export type IconBarHandler = (code: IconBarCode, event: IconBarEvent) => void;

/** One button of the bar. */
export interface IconBarButton {
  readonly id?: string;
  readonly title?: string;
  readonly ariaLabel?: string;
  readonly alt?: string;
  readonly glyph?: string;
  readonly dataButton?: IconBarCode;
  readonly 'data-localization'?: string;
  readonly 'aria-expanded'?: AriaAttributes['aria-expanded'];
  readonly 'aria-haspopup'?: AriaAttributes['aria-haspopup'];
  readonly wishlistCounter?: number;
  readonly wishlistCounterGlyph?: string;
  readonly classNames?: readonly string[];
  readonly glyphClassName?: readonly string[];
}

/** A group of buttons by key, drawn in the record's order. */
export type IconBarButtons = Readonly<Record<string, IconBarButton>>;
/** Handlers by button key. */
export type IconBarHandlers = Readonly<Record<string, IconBarHandler | undefined>>;

/** The bar drawn for the article panel over the replica pages. */
export const MEDIA_DECK_CONTEXT = 'mediaDeck';
/** The bar drawn for the article reader. */
export const ARTICLE_VIEW_CONTEXT = 'articleView';
