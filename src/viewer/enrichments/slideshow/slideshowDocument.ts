import { parseJsonReply } from '../../../platform/http';
import type { RequestResult } from '../../../platform/http';
import { isRecord } from '../../../platform/records';
import { extractArray } from '../../services/data/dataHelpers';
import { text as textOf } from '../../../platform/values';

// The slideshow document of a slideshow link (popup or in the page): its settings and its slides.

/** One slide as the hosting service sends it; every field a text. */
export interface SlideRecord {
  image?: unknown;
  caption?: unknown;
  url?: unknown;
  report_url?: unknown;
  id?: unknown;
  [field: string]: unknown;
}

/** How a slideshow's gallery steps through its slides. */
export interface SlideSettings {
  /** "autoslide" is "true", in that case only. */
  shouldSlide: boolean;
  /** Milliseconds between slides: "delay" when above 0, else 1500. */
  slideSpeed: number;
  /** "LastPage_Option" is "loop". */
  shouldLoop: boolean;
}

export interface SlideshowDocument {
  /** The parsed reply, kept with the slideshow it built. */
  document: Record<string, unknown>;
  /** The raw "delay" text: the slideshow in the page reads its own timer period from it. */
  delay: unknown;
  settings: SlideSettings;
  slides: SlideRecord[];
}

export const DEFAULT_SLIDE_SPEED = 1500;

/** A text of the server, or nothing: numbers are taken as their decimal text. */
export { textOf };

/** The gallery's interval: "delay" when it is a number above 0, else 1500 ms. */
export function slideSpeedOf(delay: unknown): number {
  const ms = Number.parseInt(textOf(delay), 10);
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_SLIDE_SPEED;
}

export function settingsOf(attributes: unknown): SlideSettings {
  const record = isRecord(attributes) ? attributes : {};
  return {
    shouldSlide: record.autoslide === 'true',
    slideSpeed: slideSpeedOf(record.delay),
    shouldLoop: record.LastPage_Option === 'loop',
  };
}

/** A parsed slideshow reply; null without "slideshow" or without slides. */
export function readSlideshow(reply: unknown): SlideshowDocument | null {
  if (!isRecord(reply) || !isRecord(reply.slideshow)) return null;
  const show = reply.slideshow;
  const slides = extractArray(show.slide as SlideRecord | SlideRecord[] | null | undefined).filter(
    (slide): slide is SlideRecord => isRecord(slide),
  );
  if (slides.length === 0) return null;
  const attributes = isRecord(show['@attributes']) ? show['@attributes'] : {};
  return { document: reply, delay: attributes.delay, settings: settingsOf(attributes), slides };
}

/** The reply body as a slideshow; null for an empty body, one that is not JSON, or no slides. */
export function parseSlideshow(body: string): SlideshowDocument | null {
  if (body === '') return null;
  try {
    return readSlideshow(parseJsonReply(body));
  } catch {
    return null;
  }
}

/** How a slideshow document is had: through the frame's URL resolver, then the one request path. */
export interface SlideshowSource {
  resolveUrl(url: string, options?: Record<string, unknown>): Promise<string | null>;
  request(url: string): Promise<RequestResult>;
}

/**
 * The slideshow at that address, of that issue. The resolver may answer with an offline copy, which
 * the app keeps with the issue's files; only a 200 reply with a body that holds slides gives one.
 */
export async function loadSlideshow(
  source: SlideshowSource,
  address: string,
  issueId: unknown,
): Promise<SlideshowDocument | null> {
  const resolved = await source.resolveUrl(address, { issue_id: issueId });
  if (!resolved) return null;
  const reply = await source.request(resolved);
  return reply.ok && reply.status === 200 ? parseSlideshow(reply.text) : null;
}
