import type { MarkdownIt, StateInline, Token } from 'markdown-it';
import { VideoUrlInfo } from './VideoUrlInfo';
import { imageLabelEnd } from './imageRule';

const OPEN_BRACKET = 0x5b;
const OPEN_PAREN = 0x28;
const CLOSE_PAREN = 0x29;

const PLAYER_HOSTS = /youtube\.com|youtu\.be|vimeo\.com/i;
const VIDEO_FILE = /\.mp4/i;
const AUDIO_FILE = /\.mp3/i;
// Lets the page talk to the player (pause when the reader turns the page).
const YOUTUBE_API_QUERY = '?enablejsapi=1';

export type EmbedKind = 'frame' | 'video' | 'audio';

export interface Embed {
  kind: EmbedKind;
  address: string;
  /** The player's address without its query, or the file's address; none for an unknown player. */
  source?: string;
}

/** What a destination embeds, or null when it is no video: the first match wins. */
export function classifyEmbed(md: MarkdownIt, destination: string): Embed | null {
  if (PLAYER_HOSTS.test(destination)) {
    if (!md.validateLink(destination)) return null;
    const { service } = VideoUrlInfo.getVideoInfo(destination);
    if (service !== 'youtube' && service !== 'vimeo') return { kind: 'frame', address: destination };
    const player = VideoUrlInfo.getEmbedUrl(destination);
    const address = service === 'youtube' ? player + YOUTUBE_API_QUERY : player;
    return { kind: 'frame', address, source: player.split('?')[0] };
  }
  if (VIDEO_FILE.test(destination)) return { kind: 'video', address: destination, source: destination };
  if (AUDIO_FILE.test(destination)) return { kind: 'audio', address: destination };
  return null;
}

interface Found {
  destination: string;
  end: number;
}

/** The inline form: a destination without blanks or title, up to its matching parenthesis. */
function inlineDestination(state: StateInline, open: number): Found | null {
  const parsed = state.md.helpers.parseLinkDestination(state.src, open + 1, state.posMax);
  if (!parsed.ok || state.src.charCodeAt(parsed.pos) !== CLOSE_PAREN) return null;
  // Also inside angle brackets: a blank means a title or a second word, which a player link never has.
  if (/\s/.test(state.src.slice(open + 1, parsed.pos))) return null;
  return { destination: state.md.normalizeLink(parsed.str), end: parsed.pos + 1 };
}

/** The reference form: a second label naming a definition of the document, in any case. */
function referenceDestination(state: StateInline, open: number): Found | null {
  const references = state.env.references;
  if (references === undefined || state.src.charCodeAt(open) !== OPEN_BRACKET) return null;
  const close = state.src.indexOf(']', open + 1);
  if (close < 0 || close >= state.posMax) return null;
  const reference = references[state.md.utils.normalizeReference(state.src.slice(open + 1, close))];
  return reference === undefined ? null : { destination: reference.href, end: close + 1 };
}

/** Image syntax whose destination is a player link or a media file becomes that embed. */
export function markdown_video(md: MarkdownIt): void {
  md.inline.ruler.before('image', 'video', (state, silent) => {
    const start = state.pos;
    const labelEnd = imageLabelEnd(state);
    if (labelEnd < 0) return false;
    const after = labelEnd + 1;
    const found =
      state.src.charCodeAt(after) === OPEN_PAREN
        ? inlineDestination(state, after)
        : referenceDestination(state, after);
    if (found === null) return false;
    const embed = classifyEmbed(state.md, found.destination);
    if (embed === null) return false;
    if (!silent) {
      const token = state.push('video', '', 0);
      token.meta = { embed, label: state.src.slice(start + 2, labelEnd) };
    }
    state.pos = found.end;
    return true;
  });
  md.renderer.rules.video = (tokens, index, _options, _env, renderer) => renderEmbed(renderer, tokens[index]);
}

function attributesOf(embed: Embed, label: string): [string, string][] {
  switch (embed.kind) {
    case 'frame':
      return [
        ['class', 'vidembed'],
        ['src', embed.address],
        ['alt', label],
        ['allowfullscreen', 'true'],
        ['frameborder', '0'],
        ...(embed.source === undefined ? [] : [['data-source', embed.source] as [string, string]]),
      ];
    case 'audio':
      return [
        ['class', 'audioEmbed'],
        ['src', embed.address],
        ['alt', label],
        ['controls', 'controls'],
      ];
    case 'video':
      return [
        ['src', embed.address],
        ['alt', label],
        ['controls', 'controls'],
        ['preload', 'auto'],
        ['data-source', embed.address],
      ];
  }
}

const TAGS: Readonly<Record<EmbedKind, string>> = { frame: 'iframe', video: 'video', audio: 'audio' };

function renderEmbed(renderer: MarkdownIt['renderer'], token: Token): string {
  const { embed, label } = token.meta as { embed: Embed; label: string };
  const tag = TAGS[embed.kind];
  return `<${tag}${renderer.renderAttrs({ attrs: attributesOf(embed, label) })}></${tag}>`;
}
