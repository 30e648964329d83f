// The image writer: what one image markup becomes, a video frame, a video, an audio
// element, an image, or with `amp` their AMP forms, all written from the media table.
import { MEDIA_FORMS, VIMEO_DOMAIN, VIMEO_PLAYER_HOST, VIMEO_PLAYER_PATH, writeMedia } from './media';
import { YOUTUBE_DOMAIN, YOUTUBE_EMBED_PATH, YOUTUBE_NAME, YOUTUBE_SHORT_DOMAIN } from './media';
import type { SafeKeyMap } from './safeKeyMap';
import { attributeSafeUrl, attributeText } from './text';

export interface ImageWriterContext {
  noImages: boolean;
  amp: boolean;
  linkUrls: SafeKeyMap<string>;
  linkTitles: SafeKeyMap<string>;
}

export type MediaKind = 'frame' | 'video' | 'audio' | 'image';

const contains = (text: string, part: string) => text.toLowerCase().includes(part.toLowerCase());
const patternText = (text: string) => text.replace(/[.?/]/g, '\\$&');

/** The kinds in their order, the first that applies winning. */
export function chooseKind(wholeMatch: string, url: string): MediaKind {
  if (contains(url, YOUTUBE_DOMAIN) || contains(url, YOUTUBE_SHORT_DOMAIN) || contains(url, VIMEO_DOMAIN)) {
    return 'frame';
  }
  if (contains(url, '.mp4')) return 'video';
  if (contains(wholeMatch, '.mp3')) return 'audio';
  return 'image';
}

const YOUTUBE_WATCH = new RegExp(
  `(?:${patternText(YOUTUBE_DOMAIN)}|${patternText(YOUTUBE_SHORT_DOMAIN)})\\/(?:watch\\?v=)?`,
  'i',
);
const VIMEO_PAGE = new RegExp(
  `${patternText(VIMEO_DOMAIN)}(?:\\/[A-Za-z]+\\/)?(?:[A-Za-z]+)?(?:\\/[A-Za-z]+)?`,
  'i',
);

const YOUTUBE_EMBED = YOUTUBE_DOMAIN + YOUTUBE_EMBED_PATH;
const VIMEO_PLAYER = `${VIMEO_PLAYER_HOST}${VIMEO_PLAYER_PATH}/`;

/**
 * The frame URL rewriting, plain or AMP. Mended: an address already in the player's embed form keeps
 * its path and query (rewritten again it named no video), and a reference definition's "&amp;" is read
 * as the "&" it stands for, so that a watch link's second parameter is not lost to the first-"&" rule.
 */
export function rewriteFrameUrl(url: string, amp: boolean): string {
  if (contains(url, YOUTUBE_NAME) || contains(url, YOUTUBE_SHORT_DOMAIN)) {
    // The converter writes every "&" of the page as "&amp;" again after the writer.
    url = url.replace(/&amp;/gi, '&');
    if (!contains(url, YOUTUBE_EMBED)) {
      url = url.replace('&', '?');
      url = url.replace(YOUTUBE_WATCH, YOUTUBE_EMBED);
    }
    if (!amp) url += `${url.includes('?') ? '&' : '?'}enablejsapi=1`;
  }
  if (contains(url, VIMEO_DOMAIN) && !contains(url, VIMEO_PLAYER))
    url = url.replace(VIMEO_PAGE, VIMEO_PLAYER_HOST + VIMEO_PLAYER_PATH);
  return url;
}

/** The AMP video source: "http" becomes "https"; "https" and any other address stay as written. */
export function ampVideoSource(url: string): string {
  if (url.startsWith('https')) return url;
  if (url.startsWith('http')) return `https${url.slice(4)}`;
  return url;
}

export function writeImageTag(
  context: ImageWriterContext,
  wholeMatch: string,
  altText: string,
  id: string,
  url: string,
  title: string,
): string {
  if (context.noImages) return '';
  if (url === '') {
    // The stored ids are lower case, so a reference written in capitals resolves too.
    id = (id === '' ? altText.replace(/ ?\n/g, ' ') : id).toLowerCase();
    const defined = context.linkUrls.get(id);
    if (defined === undefined) return wholeMatch;
    url = defined;
    title = context.linkTitles.get(id) ?? title;
  }
  const kind = chooseKind(wholeMatch, url);
  const values = {
    alt: attributeText(altText, '*_[]()'),
    rawAlt: altText,
    title: title ? attributeText(title, '*_[]') : '',
  };
  const amp = context.amp;
  switch (kind) {
    case 'frame': {
      // Mended: every URL put into an attribute goes through attributeSafeUrl (a '"' would end it).
      const source = attributeSafeUrl(rewriteFrameUrl(url, amp));
      if (amp) return writeMedia(MEDIA_FORMS.ampFrame, { ...values, source });
      return writeMedia(MEDIA_FORMS.frame, { ...values, source, dataSource: source.split('?')[0] });
    }
    case 'video':
      if (amp)
        return writeMedia(MEDIA_FORMS.ampVideo, { ...values, source: ampVideoSource(attributeSafeUrl(url)) });
      return writeMedia(MEDIA_FORMS.video, { ...values, source: attributeSafeUrl(url) });
    case 'audio':
      return writeMedia(MEDIA_FORMS.audio, { ...values, source: attributeSafeUrl(url) });
    case 'image': {
      const source = attributeSafeUrl(url);
      if (!amp) return writeMedia(MEDIA_FORMS.image, { ...values, source });
      if (source.includes('cdn')) return writeMedia(MEDIA_FORMS.ampImage, { ...values, source });
      return `<a href="${source}">${writeMedia(MEDIA_FORMS.ampPlaceholder, {})}</a>`;
    }
  }
}
