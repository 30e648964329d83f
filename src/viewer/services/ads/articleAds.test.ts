/*
 * Checks how ad tags inside article text are turned into markup, recorded slot definitions and
 * queued commands for Google Publisher Tag and AdButler. Neither library runs here:
 * recordingGoogleTag puts a recorder on globalThis whose commands wait until run() plays them, and
 * the AdButler tests place a plain object there and read its queue. Results therefore show up in
 * three places: the returned text, the article settings in AppConstants, and the page globals,
 * which useAdPage deletes after each test. Tests that depend on AdButler's repeated checks use
 * fake timers.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { AdButlerEntry } from './adNetworkScripts';
import { recordingGoogleTag, useAdPage } from './adPage.testing';
import {
  buildAdSlots,
  keywordsOf,
  parseAdSizes,
  parseAdSlotText,
  parseAdbutlerText,
  parseAds,
  removeGPTTags,
} from './articleAds';

const { page, scripts } = useAdPage();

afterEach(() => {
  // Runs after failing tests too, so fake timers cannot leak into the next one.
  vi.useRealTimers();
});

const GPT_LIBRARY = '<script async src="https://securepubads.g.doubleclick.net/tag/js/gpt.js"></script>';
/**
 * Covers both ways to write sizes, a list of pairs and a single pair. Each queue command stands on
 * one line, the form that removeGPTTags takes out.
 */
const GPT_ARTICLE = [
  '<p>Spring sailing</p>',
  GPT_LIBRARY,
  '<script>',
  "googletag.cmd.push(function() { googletag.defineSlot('/1001/sail_box', [[728, 90], [300, 250]], 'div-ad-1').addService(googletag.pubads()); });",
  "googletag.cmd.push(function() { googletag.defineSlot('/1001/sail_strip', [320, 50], 'div-ad-2').addService(googletag.pubads()); });",
  '</script>',
  "<div id='div-ad-1'><script>googletag.cmd.push(function() { googletag.display('div-ad-1'); });</script></div>",
  "<div id='div-ad-2'><script>googletag.cmd.push(function() { googletag.display('div-ad-2'); });</script></div>",
].join('\n');

/**
 * The keywords argument is inserted as a script expression, not as text, so the default is the
 * variable name abkw. The zone is part of the placement id, which lets each test look for its own
 * placement.
 */
const adButlerTag = (zone: number, keywords = 'abkw') =>
  '<script type="text/javascript">if (!window.AdButler){(function(){var s = document.createElement("script"); ' +
  's.async = true; s.src = "https://servedbyadbutler.com/app.js";})();}' +
  `var AdButler = AdButler || {}; AdButler.ads = AdButler.ads || []; var abkw = window.abkw || ''; var plc${zone} = window.plc${zone} || 0;` +
  `(function(){ AdButler.ads.push({handler: function(opt){ AdButler.register(170001, ${zone}, [300,250], 'placement_${zone}_'+opt.place, opt); }, ` +
  `opt: { place: plc${zone}++, keywords: ${keywords}, domain: 'ads.elsewhere.example', click:'CLICK_MACRO_PLACEHOLDER' }}); })();</script>`;

/**
 * A missing AdButler object and an empty queue both read as an empty list.
 */
const butlerQueue = () => (globalThis as { AdButler?: { ads: AdButlerEntry[] } }).AdButler?.ads ?? [];

describe('parseAdSizes', () => {
  // At 800 px the 970 pair is too wide and 728 wins over 300. At 970 px the widest pair fits
  // exactly, so the limit is inclusive; at 200 px nothing fits and the result is undefined.
  const sizes = [
    [728, 90],
    [300, 250],
    [970, 250],
  ];
  it.each([
    [800, [728, 90]],
    [500, [300, 250]],
    [200, undefined],
    [970, [970, 250]],
  ])('takes the widest pair that fits a window %i px wide', (width, expected) => {
    expect(parseAdSizes(sizes, width)).toEqual(expected);
  });

  // The outer brackets are the argument rows, so the two lists are [728, 90] and [[728, 90]].
  // Neither fits 200 px, yet toBe asks for the very same array: without a choice to make, the
  // width does not count.
  it.each([[[728, 90]], [[[728, 90]]]])('gives back a single pair or a list of one unchanged: %j', (list) => {
    expect(parseAdSizes(list, 200)).toBe(list);
  });
});

describe('removeGPTTags', () => {
  it('removes one-line queue commands and keeps a queue block written over several lines', () => {
    // The line breaks inside the command are what keeps it; the one-line command before it goes,
    // leaving its script element empty.
    const block = "googletag.cmd.push(function() {\n  googletag.display('div-ad-3');\n});";
    const text = `<script>googletag.cmd.push(function() { googletag.display('div-ad-1'); });</script>\n${block}`;
    expect(removeGPTTags(text)).toBe(`<script></script>\n${block}`);
  });
});

describe('parseAdSlotText and buildAdSlots', () => {
  it('records the definitions and displayed ids, and defines the slots on the queue', () => {
    // The recorder must be in place before the parsing, so that the commands land in its queue.
    const gpt = recordingGoogleTag();
    parseAdSlotText(GPT_ARTICLE);
    expect(AppConstants.ARTICLE_AD_SLOT_TEXT).toEqual([
      "googletag.defineSlot('/1001/sail_box', [[728, 90], [300, 250]], 'div-ad-1')",
      "googletag.defineSlot('/1001/sail_strip', [320, 50], 'div-ad-2')",
    ]);
    expect(AppConstants.ARTICLE_SLOT_NAMES).toEqual(['div-ad-1', 'div-ad-2']);
    // Parsing alone fills the two lists in AppConstants; the library's methods are called only
    // when the queue is played.
    expect(gpt.calls).toEqual([]);
    gpt.run();
    const definitions = gpt.calls.filter(([name]) => name === 'defineSlot');
    expect(definitions).toEqual([
      ['defineSlot', '/1001/sail_box', [728, 90], 'div-ad-1'],
      ['defineSlot', '/1001/sail_strip', [320, 50], 'div-ad-2'],
    ]);
    // Call 0 defines the first slot. The page-wide setup follows directly after that slot's
    // addService, and the second definition comes only after enableServices.
    expect(gpt.calls.slice(1, 6)).toEqual([
      ['addService', 'pubads'],
      ['enableSingleRequest'],
      ['collapseEmptyDivs'],
      ['disableInitialLoad'],
      ['enableServices'],
    ]);
    // Each slot carries its own addService function, and functions are compared by identity, so
    // equal lists mean that the slots returned by defineSlot are the ones kept.
    expect(AppConstants.ARTICLE_AD_SLOTS).toEqual(gpt.slots);
  });

  it('keeps an empty list for markup with the library but no definition', () => {
    AppConstants.ARTICLE_AD_SLOT_TEXT = ['left over'];
    parseAdSlotText(GPT_LIBRARY);
    expect(AppConstants.ARTICLE_AD_SLOT_TEXT).toEqual([]);
  });

  it('destroys the slots defined before and skips a definition whose size list is no JSON', () => {
    const gpt = recordingGoogleTag();
    buildAdSlots(["googletag.defineSlot('/1/old', [300, 250], 'a')"]);
    // Playing the queue here makes the old slot exist, so that the next build has something to
    // destroy.
    gpt.run();
    // The trailing comma in [300, 250,] is what makes the first size list invalid JSON; the
    // definition after it must still get through.
    buildAdSlots([
      "googletag.defineSlot('/1/bad', [300, 250,], 'b')",
      "googletag.defineSlot('/1/new', [320, 50], 'c')",
    ]);
    gpt.run();
    expect(gpt.calls.filter(([name]) => name === 'destroySlots' || name === 'defineSlot')).toEqual([
      ['defineSlot', '/1/old', [300, 250], 'a'],
      ['destroySlots', ['/1/old']],
      ['defineSlot', '/1/new', [320, 50], 'c'],
    ]);
    expect(AppConstants.ARTICLE_AD_SLOTS.map((slot) => (slot as { path: string }).path)).toEqual(['/1/new']);
  });
});

describe('keywordsOf', () => {
  // Only a quoted text or the bare name of a global string gives keywords. A number, a dotted name
  // and a call all give an empty text, even where pageKeywords itself exists.
  it.each([
    ["'sailing,boats'", 'sailing,boats'],
    ['"harbour"', 'harbour'],
    ['pageKeywords', 'from the page'],
    ['pageNumber', ''],
    ['missingName', ''],
    ['window.pageKeywords', ''],
    ['pageKeywords()', ''],
    ["alert('x')", ''],
    ['', ''],
  ])('%s gives %j', (expression, keywords) => {
    Object.assign(globalThis, { pageKeywords: 'from the page', pageNumber: 7 });
    expect(keywordsOf(expression)).toBe(keywords);
    // The cleanup of useAdPage does not cover these two names, so they are removed here.
    Reflect.deleteProperty(globalThis, 'pageKeywords');
    Reflect.deleteProperty(globalThis, 'pageNumber');
  });
});

describe('parseAdbutlerText', () => {
  it('puts the placement before the tag, numbered by the script’s place, and queues it once AdButler is ready', () => {
    const registered: unknown[][] = [];
    // With initialized already true the entry is queued during the parsing, and no timers are
    // needed.
    Object.assign(globalThis, {
      AdButler: { initialized: true, ads: [], register: (...args: unknown[]) => registered.push(args) },
      abkw: 'spring',
    });
    // The plain script in front is number 0, so the AdButler tag is number 1, which gives both the
    // id placement_55_1 and place 1.
    const markup = parseAdbutlerText(`<script>var first = 1;</script><p>Text</p>${adButlerTag(55)}`);
    const doc = new DOMParser().parseFromString(markup, 'text/html');
    const placement = doc.getElementById('placement_55_1');
    expect(placement?.nextElementSibling?.tagName).toBe('SCRIPT');
    expect(placement?.style.textAlign).toBe('center');
    expect(doc.body.firstElementChild?.textContent).toBe('var first = 1;');

    const [entry] = butlerQueue();
    // The name abkw is resolved to the page's "spring", and the domain is AdButler's own host
    // rather than the one written in the tag.
    expect(entry.opt).toEqual({
      place: 1,
      keywords: 'spring',
      domain: 'servedbyadbutler.com',
      click: 'CLICK_MACRO_PLACEHOLDER',
    });
    // Called by hand as the library would do it, to show that account, zone and size arrive as
    // numbers, with the id of the placement in the markup.
    entry.handler(entry.opt);
    expect(registered).toEqual([[170001, 55, [300, 250], 'placement_55_1', entry.opt]]);
  });

  it('checks for AdButler five times, 200 ms apart, and then leaves the placement empty', () => {
    vi.useFakeTimers();
    parseAdbutlerText(adButlerTag(56));
    // The first check happens at once, so the five fall at 0, 200, 400, 600 and 800 ms. After 600
    // ms four have failed, and the object set next is found by the last one.
    vi.advanceTimersByTime(200 * 3);
    expect(butlerQueue()).toEqual([]);
    Object.assign(globalThis, { AdButler: { initialized: true, ads: [] } });
    vi.advanceTimersByTime(200);
    expect(butlerQueue().map((entry) => entry.opt.place)).toEqual([0]);

    Reflect.deleteProperty(globalThis, 'AdButler');
    parseAdbutlerText(adButlerTag(57));
    // All five checks have now passed without an AdButler object, so one that appears later is no
    // longer noticed, however long the wait.
    vi.advanceTimersByTime(200 * 4);
    Object.assign(globalThis, { AdButler: { initialized: true, ads: [] } });
    vi.advanceTimersByTime(200 * 10);
    expect(butlerQueue()).toEqual([]);
  });

  it('leaves a tag whose options have another form alone', () => {
    // AdButler is ready from the start, so an empty queue can only come from the changed options
    // and not from waiting.
    Object.assign(globalThis, { AdButler: { initialized: true, ads: [] } });
    const tag = adButlerTag(58).replace('opt: { place', 'opt: { spot');
    expect(parseAdbutlerText(tag)).not.toContain('placement_58_0"');
    expect(butlerQueue()).toEqual([]);
  });
});

describe('parseAds', () => {
  it('makes Google Publisher Tag markup ready: library once from the configured host, slots recorded, commands gone', () => {
    recordingGoogleTag();
    // The article names a different host for the library, yet the script put into the page must
    // come from the configured one.
    const foreign = GPT_ARTICLE.replace('securepubads.g.doubleclick.net', 'ads.elsewhere.example');
    const first = parseAds(foreign, page());
    // A second article with the same tags adds no second script, and the slot names are those of
    // one article, not collected over both.
    parseAds(GPT_ARTICLE, page());
    expect(scripts()).toEqual(['https://securepubads.g.doubleclick.net/tag/js/gpt.js']);
    expect(AppConstants.ARTICLE_SLOT_NAMES).toEqual(['div-ad-1', 'div-ad-2']);
    expect(first).not.toContain('googletag.cmd.push');
    // Only the command text goes; the div and its emptied script element stay.
    expect(first).toContain("<div id='div-ad-1'><script></script></div>");
  });

  it('gives AdButler markup its placements and the AdButler script', () => {
    const markup = parseAds(`<p>Boats</p>${adButlerTag(55)}`, page());
    expect(markup).toContain('id="placement_55_0"');
    expect(scripts()).toEqual(['https://servedbyadbutler.com/app.js']);
  });

  it('leaves markup without ad tags as it is', () => {
    // A script merely called gpt.js does not count as an ad tag.
    const text = '<p>No ads <script src="/gpt.js"></script></p>';
    expect(parseAds(text, page())).toBe(text);
    expect(scripts()).toEqual([]);
  });

  it('never throws, whatever the text, nor do the slot definitions it queues', () => {
    vi.useFakeTimers();
    const gpt = recordingGoogleTag();
    // Random strings would hardly ever form a tag, so whole tags and cut-off pieces of them are
    // mixed in to reach the parsing of broken sizes and unclosed commands.
    const pieces = fc.constantFrom(
      GPT_LIBRARY,
      adButlerTag(55),
      "googletag.defineSlot('/1/a', [[1,2],[3,",
      "googletag.display('",
      'googletag.cmd.push(',
      '<script>',
      '</script>',
      'servedbyadbutler.com',
      '[[',
    );
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.string(), pieces)), (parts) => {
        expect(typeof parseAds(parts.join(''), page())).toBe('string');
        // Played for every sample, because a queued definition could throw only when it runs,
        // after parseAds has returned.
        gpt.run();
      }),
    );
    // Plays the AdButler checks still pending from the samples, so that an error in one of them
    // fails this test.
    vi.runAllTimers();
  });
});
