import type { ServiceId } from './notifications';

// How the other features reach the virtual view: the view's folder fills this slot when the frame's
// globals are installed, and the article reader opens the view through it.

/** Where the view opens: on an article of the reader's list, or on an issue's articles. */
export type VirtualViewTarget =
  | {
      level: 'article';
      article: { readonly article_id?: unknown; readonly issue_id?: unknown };
      /** The article's position in the reader's list. */
      index: number;
    }
  | { level: 'issue'; issueId: ServiceId };

/**
 * The event the article reader's screen (#articleBrowser) hears when a move to the next or previous
 * article has ended or was refused (at an end of its list, or offline): the virtual view changes the
 * article through the reader's arrows and reads the article current then.
 */
export const ARTICLE_MOVE_END = 'articlemoveend';

export interface VirtualViewPort {
  /** Opens the view; rejects when its scene cannot be had, the view then staying closed. */
  open(target: VirtualViewTarget): Promise<void>;
  /** The reader's own way back to its origin view, for the screens without its contents control. */
  useReaderExit(leave: () => void): void;
}

let port: VirtualViewPort | null = null;

export function installVirtualView(view: VirtualViewPort | null): void {
  port = view;
}

/** The virtual view, once the frame's globals are installed. */
export function virtualView(): VirtualViewPort | null {
  return port;
}
