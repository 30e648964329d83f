import { AppConstants } from '../../vocabulary/AppConstants';
import { deploymentSetting } from '../../../platform/deployment';
import { debug } from '../../../shared/Debug';
import { addAdButlerScript, addGptScript, adButler, adGlobals, googleTag } from './adNetworkScripts';
import type { AdButlerOptions } from './adNetworkScripts';

// Ads that publishers write into article text: Google Publisher Tag slot definitions and AdButler
// registration tags. The tags' own script never runs; the viewer reads them as text and does what they
// ask with its own code, loading the network scripts only from the configured hosts.

const SOURCE = 'articleAds.ts';

// The library tag: an opening script tag with async, then src ending in "/gpt.js", then its closing tag.
const GPT_LIBRARY_TAG =
  /<script\s+async(?:=(?:""|''|"async"|'async'|async))?\s+src=(["'])[^"'<>]*\/gpt\.js\1\s*><\/script>/i;

// One slot definition on one line: the quoted ad unit path, the bracketed size list and the quoted
// element id, each after a comma and one blank.
const SLOT_DEFINITION =
  /googletag\.defineSlot\((["'])(\/\d+\/\w+)\1,[^\S\r\n](\[[[\]\d,. \t]*\]),[^\S\r\n](["'])([^"'\r\n]+)\4\)/;
const DISPLAY_CALL = /googletag\.display\((["'])([^"'\r\n]+)\1\)/g;
// From the queue call to the last ");" of its line; a block over several lines has none on its first.
const QUEUE_COMMAND = /googletag\.cmd\.push\([^\r\n]*\);/g;

type SizePair = [number, number];
type SizeList = unknown[];

const isPair = (value: unknown): value is SizePair =>
  Array.isArray(value) && value.length === 2 && value.every((n) => typeof n === 'number');

/**
 * The size for a slot: from a list of [width, height] pairs the widest that fits the window (nothing
 * when none fits); a single pair, or a list of one, as it is.
 */
export function parseAdSizes(
  sizes: SizeList,
  windowWidth: number = globalThis.innerWidth,
): SizeList | undefined {
  if (!Array.isArray(sizes) || !Array.isArray(sizes[1])) return sizes;
  return sizes
    .filter(isPair)
    .sort((a, b) => b[0] - a[0])
    .find(([width]) => width <= windowWidth);
}

/** The text without the one-line queue commands; queue blocks over several lines stay. */
export function removeGPTTags(text: string): string {
  return text.replace(QUEUE_COMMAND, '');
}

/** Defines the article slots again from their definition texts; the slots defined before are destroyed. */
export function buildAdSlots(texts: readonly string[]): void {
  const tag = googleTag();
  const previous = AppConstants.ARTICLE_AD_SLOTS;
  if (previous.length > 0 && typeof tag.destroySlots === 'function') tag.destroySlots(previous);
  AppConstants.ARTICLE_AD_SLOTS = [];
  for (const text of texts) {
    const found = SLOT_DEFINITION.exec(text);
    if (!found) continue;
    const [, , path, sizeText, , elementId] = found;
    let sizes: unknown;
    try {
      sizes = JSON.parse(sizeText);
    } catch {
      debug.log(null, SOURCE, 'Ad slot size list unreadable');
      continue;
    }
    if (!Array.isArray(sizes)) continue;
    const size = parseAdSizes(sizes);
    tag.cmd.push(() => {
      const slot = tag.defineSlot?.(path, size, elementId);
      if (!slot || !tag.pubads) return;
      const pubads = tag.pubads();
      slot.addService(pubads);
      pubads.enableSingleRequest();
      pubads.collapseEmptyDivs();
      pubads.disableInitialLoad();
      tag.enableServices?.();
      AppConstants.ARTICLE_AD_SLOTS.push(slot);
    });
  }
}

/** Records the slot definitions and displayed ids of the text and queues their definition. */
export function parseAdSlotText(text: string): void {
  const global = new RegExp(SLOT_DEFINITION.source, 'g');
  const definitions = [...text.matchAll(global)].map((found) => found[0]);
  AppConstants.ARTICLE_AD_SLOT_TEXT = definitions;
  AppConstants.ARTICLE_SLOT_NAMES = [...text.matchAll(DISPLAY_CALL)].map((found) => found[2]);
  googleTag().cmd.push(() => buildAdSlots(definitions));
}

// AdButler's registration tag: the id, the zone, the size pair and the quoted placement prefix.
const ADBUTLER_REGISTER = /AdButler\.register\((\d+), (\d+), \[(\d+)[^\d](\d+)\], (["'])(placement_\d+_)\5/;
// The tag's options; the keywords expression is taken as text, never run.
const ADBUTLER_OPTIONS =
  /opt: \{ ?place: ?plc\d+\+\+, ?keywords: ?('[^'\r\n]*'|"[^"\r\n]*"|[^,\r\n]*), ?domain: (["'])[^"'\r\n]*\2, ?click: ?(["'])([^"'\r\n]*)\3/;
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/**
 * The keywords a tag's expression names: a quoted literal is the keywords, a bare name reads the page's
 * text global of that name, anything else gives none.
 */
export function keywordsOf(expression: string): string {
  const text = expression.trim();
  const quote = text[0];
  if (text.length >= 2 && (quote === "'" || quote === '"') && text.endsWith(quote)) return text.slice(1, -1);
  if (!IDENTIFIER.test(text)) return '';
  const value: unknown = (globalThis as Record<string, unknown>)[text];
  return typeof value === 'string' ? value : '';
}

const ADBUTLER_CHECKS = 5;
const ADBUTLER_CHECK_MS = 200;

/** Queues a placement with AdButler once it reports initialized: now, then every 200 ms, five checks in all. */
function registerWhenReady(
  register: { id: number; zone: number; size: [number, number]; prefix: string },
  options: AdButlerOptions,
  check = 1,
): void {
  const object = adGlobals().AdButler;
  if (typeof object === 'object' && object !== null && object.initialized) {
    const butler = adButler();
    butler.ads.push({
      handler: (opt) =>
        butler.register?.(register.id, register.zone, register.size, `${register.prefix}${opt.place}`, opt),
      opt: options,
    });
    return;
  }
  if (check < ADBUTLER_CHECKS)
    setTimeout(() => registerWhenReady(register, options, check + 1), ADBUTLER_CHECK_MS);
}

/**
 * The markup with a placement element before each AdButler tag, whose registration is queued. The
 * markup is parsed into an inert document, so nothing in it runs; it is read as a body, so a tag at
 * its very start is kept.
 */
export function parseAdbutlerText(text: string): string {
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${text}`, 'text/html');
  const scripts = [...doc.getElementsByTagName('script')];
  scripts.forEach((script, index) => {
    const code = script.textContent ?? '';
    const call = ADBUTLER_REGISTER.exec(code);
    if (!call) return;
    const options = ADBUTLER_OPTIONS.exec(code);
    if (!options) return;
    const [, id, zone, width, height, , prefix] = call;
    const placement = doc.createElement('div');
    placement.id = `${prefix}${index}`;
    placement.style.textAlign = 'center';
    script.before(placement);
    registerWhenReady(
      { id: Number(id), zone: Number(zone), size: [Number(width), Number(height)], prefix },
      {
        place: index,
        keywords: keywordsOf(options[1]),
        // The placement is served by the configured AdButler host, never by one the text names.
        domain: deploymentSetting('adButlerHost'),
        click: options[4],
      },
    );
  });
  return doc.body.innerHTML;
}

/**
 * Article markup with its ad tags made ready: Google Publisher Tag slots are recorded and queued and
 * their one-line commands removed; AdButler tags get their placements.
 */
export function parseAds(text: string, doc: Document | undefined = globalThis.document): string {
  let markup = typeof text === 'string' ? text : '';
  if (GPT_LIBRARY_TAG.test(markup)) {
    addGptScript('https:', doc);
    parseAdSlotText(markup);
    markup = removeGPTTags(markup);
  }
  if (markup.includes(deploymentSetting('adButlerHost'))) {
    addAdButlerScript(doc);
    markup = parseAdbutlerText(markup);
  }
  return markup;
}
