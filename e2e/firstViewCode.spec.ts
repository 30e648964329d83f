import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// What the viewer page loads before its first view, read from the production build's manifest: the
// page's entry and every chunk it imports statically. Code that only a later step needs must come in
// through a dynamic import of its own, never in that set. Reads the build; needs no browser.

interface ManifestChunk {
  file: string;
  src?: string;
  isDynamicEntry?: boolean;
  imports?: string[];
}

const DIST = resolve(import.meta.dirname, '../dist');
const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>;

/** The manifest keys of the page's entry and of everything it imports statically. */
function firstViewChunks(page: string): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  visit(page);
  return seen;
}

const PAGE = 'html5_viewer/iframe.html';

const LATER_CODE: readonly { module: string; loadsWith: string }[] = [
  { module: 'node_modules/tippy.js/dist/tippy.esm.js', loadsWith: 'the first tooltip' },
  { module: 'src/platform/sanitize.ts', loadsWith: 'the first text with markup' },
  { module: 'node_modules/pdfjs-dist/build/pdf.mjs', loadsWith: 'the first page drawn from a PDF' },
  {
    module: 'src/viewer/model/laterLoaders.ts',
    loadsWith: 'the first screen, or the first list, search, article, menu data or paywall asked for earlier',
  },
  {
    module: 'src/viewer/services/media/articleSheet.ts',
    loadsWith: 'the article reader or the first article body',
  },
  {
    module: 'src/viewer/services/media/articleElements.ts',
    loadsWith: 'the article reader or the first article body',
  },
  { module: 'src/viewer/services/ui/printSheets.ts', loadsWith: 'the article reader or the tool panels' },
  { module: 'src/viewer/services/formulas/mathEngineCode.ts', loadsWith: 'the first formula' },
  { module: 'node_modules/mathjax/mml-chtml.js', loadsWith: 'the first formula' },
  { module: 'src/viewer/vr/virtualViewCode.ts', loadsWith: "the virtual view's first use" },
  { module: 'src/shared/styleSheets.ts', loadsWith: 'the first code group that brings sheets of its own' },
  {
    module: 'src/shared/tutorial/Tutorial.ts',
    loadsWith: 'the first call on the tour engine beyond measuring',
  },
  {
    module: 'src/viewer/core/operations/laterOperations.ts',
    loadsWith:
      'the first screen, or the first tool panel, view switch, sign-in form or history step asked for',
  },
  {
    module: 'src/viewer/services/laterServicesCode.ts',
    loadsWith: 'the first screen, or the first share address, ticker, rollover or link warning',
  },
  { module: 'src/viewer/services/links/shareUrls.ts', loadsWith: 'the later services, or the share panel' },
  {
    module: 'src/viewer/services/ui/ticker.ts',
    loadsWith: 'the later services, or the first view with a ticker',
  },
  {
    module: 'src/viewer/services/ui/highlightWords.ts',
    loadsWith: 'the later services, or the first search words marked',
  },
  {
    module: 'src/viewer/services/ui/processRollover.ts',
    loadsWith: 'the later services, or the first rollover',
  },
  {
    module: 'src/viewer/services/links/popupWarning.ts',
    loadsWith: 'the later services, or the first link that asks first',
  },
  {
    module: 'src/platform/gestureRecognition.ts',
    loadsWith: "the first press on an element that takes gestures, or the page engine's later parts",
  },
  {
    module: 'src/shared/focusTrap.ts',
    loadsWith: 'the later services, or the first focus trap of a panel',
  },
  {
    module: 'src/platform/fades.ts',
    loadsWith: 'the first code group that fades an element: enrichments, article pictures and buttons',
  },
  {
    module: 'src/shared/resolvers/localResolvers.ts',
    loadsWith: "the apps' resolver of offline copies, when a page chooses it",
  },
  {
    module: 'src/viewer/core/startup/laterThemeRules.ts',
    loadsWith: 'the first screen, tool panel, view switch or later service: the theme of what they show',
  },
];

test('the viewer page has an entry in the manifest', () => {
  expect(manifest[PAGE]?.file).toMatch(/\.js$/);
});

for (const { module, loadsWith } of LATER_CODE) {
  test(`${module} is not in the viewer page's first view: it loads with ${loadsWith}`, () => {
    // A module that something in the first view imports statically is folded into that chunk and
    // has no dynamic entry of its own. One that a lazy group imports statically and another part
    // dynamically lives in a shared chunk named after it, which must not be in the first view either;
    // the marker test below catches one folded into the first view under another name.
    const chunks = [...firstViewChunks(PAGE)];
    const name = module
      .split('/')
      .at(-1)!
      .replace(/\.m?[jt]s$/, '');
    if (manifest[module]) expect(manifest[module].isDynamicEntry).toBe(true);
    else expect(Object.keys(manifest).some((key) => key.startsWith(`_${name}-`))).toBe(true);
    expect(chunks).not.toContain(module);
    expect(chunks.some((key) => key.startsWith(`_${name}-`))).toBe(false);
  });
}

test('no library of the later code is folded into the first view under another name', () => {
  // Texts each library's code carries whatever the minifier does (not its style sheet, which the
  // first view holds): the positioning engine's placement attribute, the sanitizer's trusted-types call,
  // the math engine's font name.
  const code = [...firstViewChunks(PAGE)].map((key) => readFileSync(join(DIST, manifest[key].file), 'utf8'));
  for (const marker of ['data-popper-placement', 'createScriptURL', 'MJX-NCM-ZERO']) {
    expect(code.some((text) => text.includes(marker))).toBe(false);
  }
});

test("the bundler's module helpers are not in the first view", () => {
  // They make whole module objects (an `import * as` used as a value, a dynamic import of a module that
  // shares its chunk) and wrap packages of the older module format; only later code needs them. Their
  // code holds the address of the bundler's notes on requiring a package, whatever the minifier does.
  const marker = 'rolldown.rs/in-depth/bundling-cjs';
  const text = (key: string) => readFileSync(join(DIST, manifest[key].file), 'utf8');
  const first = firstViewChunks(PAGE);
  expect(Object.keys(manifest).some((key) => text(key).includes(marker))).toBe(true);
  for (const key of first) expect(text(key).includes(marker), key).toBe(false);
});

// The page engine's parts that the first spread of an ordinary issue never runs come in a group of
// their own after the first screen; the group the page preloads must not carry them. Each is found by a
// text its code holds whatever the minifier does.
/** Each module's marker is in the later chunk and in none of the chunks loaded before it. */
function expectOnlyInLater(
  laterKey: string,
  earlierKeys: readonly string[],
  modules: readonly { module: string; marker: string }[],
): void {
  const earlier = earlierKeys.map((key) => readFileSync(join(DIST, manifest[key].file), 'utf8'));
  const later = readFileSync(join(DIST, manifest[laterKey].file), 'utf8');
  for (const { module, marker } of modules) {
    expect(later.includes(marker), `${module} in ${laterKey}`).toBe(true);
    expect(
      earlier.some((text) => text.includes(marker)),
      `${module} in the code loaded before it`,
    ).toBe(false);
  }
}

const ENGINE = 'src/viewer/replica/engineGroup.ts';
const ENGINE_LATER_PARTS = 'src/viewer/replica/engine/laterParts.ts';
const LATER_ENGINE_CODE: readonly { module: string; marker: string }[] = [
  { module: 'scrubber.ts', marker: 'scrubber-pagenames' },
  { module: 'tallPages.ts', marker: 'tallPageColumn' },
  { module: 'pdfPages.ts', marker: 'RenderingCancelledException' },
  { module: 'animations.ts', marker: 'iframe.animation' },
  { module: 'subscribePrompt.ts', marker: 'issueImgPopin' },
  { module: 'cartListView.ts', marker: 'addedWishListContainer' },
  { module: 'linkActions.ts', marker: 'is not activated from the page' },
  { module: 'pageAnchors.ts', marker: 'keyboardFocusPageLink' },
  { module: 'linkDocument.ts', marker: 'footer.text' },
  { module: 'linkTypes.ts', marker: 'embeddedSlideshow' },
  { module: 'pageAudio.ts', marker: 'Refused an audio address' },
  { module: 'zoom.ts', marker: 'px) scale(' },
  { module: 'input.ts', marker: 'contenteditable' },
  { module: 'laterEngine.ts', marker: 'Refused a PDF download' },
];

test("the page engine's later parts are not in its preloaded group", () => {
  expect(manifest[ENGINE_LATER_PARTS]?.isDynamicEntry).toBe(true);
  const preloaded = [...firstViewChunks(ENGINE), ...firstViewChunks(PAGE)];
  expect(preloaded).not.toContain(ENGINE_LATER_PARTS);
  expectOnlyInLater(ENGINE_LATER_PARTS, preloaded, LATER_ENGINE_CODE);
});

// The tool panels' starts come in code of their own once the first screen is up, their mediators and
// openings with the panels' own code groups, loaded at a panel's first opening, and the virtual view's
// opening with the view's code, the starts of the screens that only a view switch opens with the facade's
// later operations; the first view keeps only the stand-ins and the start-up steps of what starts with
// the frame. Each is found by a text its code holds whatever the minifier does.
const PANELS = 'src/viewer/popins/popinsGroup.ts';
const PANEL_STARTS = 'src/viewer/popins/panelStarts.ts';
const VIRTUAL_VIEW = 'src/viewer/vr/virtualViewCode.ts';
const LATER_OPERATIONS = 'src/viewer/core/operations/laterOperations.ts';
const LATER_FEATURE_CODE: readonly { module: string; group: string; marker: string }[] = [
  { module: 'search/commands.ts', group: PANEL_STARTS, marker: 'searchResultsContainer' },
  { module: 'language/commands.ts', group: PANEL_STARTS, marker: 'closeLanguage' },
  { module: 'searchOpening.ts', group: PANELS, marker: 'search_mode' },
  { module: 'chooseSearchItem.ts', group: PANELS, marker: 'articleOverPage' },
  { module: 'printOpening.ts', group: PANELS, marker: 'print_range' },
  {
    module: 'navMenuData.ts',
    group: 'src/viewer/popins/navigationMenusGroup.ts',
    marker: 'The navigation data could not be had',
  },
  { module: 'sceneBuilding.ts', group: VIRTUAL_VIEW, marker: 'The background picture could not be loaded' },
  { module: 'openVirtualView.ts', group: VIRTUAL_VIEW, marker: 'The virtual view could not be opened' },
  { module: 'virtualViewGroup.ts', group: VIRTUAL_VIEW, marker: 'gives no WebGL context' },
  { module: 'issuelist/commands.ts', group: LATER_OPERATIONS, marker: 'IssuelistMediator' },
  { module: 'multipleissuelist/commands.ts', group: LATER_OPERATIONS, marker: 'MultipleIssuelistMediator' },
  { module: 'archive/commands.ts', group: LATER_OPERATIONS, marker: 'ArchiveMediator' },
  { module: 'bookshelf/commands.ts', group: LATER_OPERATIONS, marker: 'BookshelfMediator' },
  { module: 'searchbrowser/commands.ts', group: LATER_OPERATIONS, marker: 'search_scope' },
  { module: 'contents/PrepareViewCommand.ts', group: LATER_OPERATIONS, marker: 'articleid' },
  {
    module: 'contents/PrepareModelCommand.ts',
    group: LATER_OPERATIONS,
    marker: 'The contents could not be asked for',
  },
  { module: 'article/PrepareModelCommand.ts', group: LATER_OPERATIONS, marker: 'PrepareModelCommand.ts' },
  {
    module: 'browsersGroupLoad.ts',
    group: LATER_OPERATIONS,
    marker: 'The browsers code group offers no screens',
  },
  {
    module: 'contentsGroupLoad.ts',
    group: LATER_OPERATIONS,
    marker: 'The contents code group offers no contents view',
  },
  {
    module: 'articleReaderGroupLoad.ts',
    group: LATER_OPERATIONS,
    marker: 'The article reader group offers no reader',
  },
];

test("the features' later code is not in the first view", () => {
  const code = [...firstViewChunks(PAGE)].map((key) => readFileSync(join(DIST, manifest[key].file), 'utf8'));
  for (const { module, group, marker } of LATER_FEATURE_CODE) {
    expect(manifest[group]?.isDynamicEntry, group).toBe(true);
    const later = [...firstViewChunks(group)].map((key) =>
      readFileSync(join(DIST, manifest[key].file), 'utf8'),
    );
    expect(
      later.some((text) => text.includes(marker)),
      `${module} with its group`,
    ).toBe(true);
    expect(
      code.some((text) => text.includes(marker)),
      `${module} in the first view`,
    ).toBe(false);
  }
});

// The frame's later services that only their group imports are folded into the group's own chunk;
// each is found there by a text its code holds whatever the minifier does.
const LATER_SERVICES = 'src/viewer/services/laterServicesCode.ts';
const LATER_SERVICES_CODE: readonly { module: string; marker: string }[] = [
  { module: 'signIn.ts', marker: 'Sign-in refused: the hosting domain is not reached over https' },
  { module: 'narrationPlayer.ts', marker: 'The narration address could not be resolved' },
];

test("the frame's later services are in their group, not in the first view", () => {
  const code = [...firstViewChunks(PAGE)].map((key) => readFileSync(join(DIST, manifest[key].file), 'utf8'));
  const later = readFileSync(join(DIST, manifest[LATER_SERVICES].file), 'utf8');
  for (const { module, marker } of LATER_SERVICES_CODE) {
    expect(later.includes(marker), `${module} in the later services`).toBe(true);
    expect(
      code.some((text) => text.includes(marker)),
      `${module} in the first view`,
    ).toBe(false);
  }
});

test('the viewer page preloads the page engine, so its code does not wait for the page to boot', () => {
  const html = readFileSync(join(DIST, PAGE), 'utf8');
  const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map(([, href]) =>
    resolve(DIST, 'html5_viewer', href),
  );
  const engine = manifest[ENGINE];
  expect(engine?.isDynamicEntry).toBe(true);
  expect(preloaded).toContain(join(DIST, engine.file));
});

// The data proxies' loaders that opening an issue never runs come in one chunk of their own, after the
// first screen or with the first call that needs them. Each is found by a text its code holds.
const LATER_LOADERS = 'src/viewer/model/laterLoaders.ts';
const LATER_LOADER_CODE: readonly { module: string; marker: string }[] = [
  { module: 'articleLoading.ts', marker: 'Article Missing' },
  { module: 'feeds.ts', marker: 'articleImage' },
  { module: 'collection.ts', marker: 'No collection to load' },
  { module: 'paywall.ts', marker: 'kvx_ref' },
  { module: 'laterDocumentIndex.ts', marker: 'fs_json.php' },
];

test("the data proxies' later loaders are not in the first view", () => {
  expectOnlyInLater(LATER_LOADERS, [...firstViewChunks(PAGE)], LATER_LOADER_CODE);
});

// The analytics services, which the statistics of the opening wait for until the first screen settles,
// come in a chunk of their own. Each is found by a text its code holds.
const ANALYTICS = 'src/viewer/services/analytics/analyticsServices.ts';
const ANALYTICS_CODE: readonly { module: string; marker: string }[] = [
  { module: 'eventTable.ts', marker: 'interstitial.slideout' },
  { module: 'gaPageView.ts', marker: 'Bookshelf View' },
];

test('the analytics services are not in the first view', () => {
  expect(manifest[ANALYTICS]?.isDynamicEntry).toBe(true);
  expectOnlyInLater(ANALYTICS, [...firstViewChunks(PAGE)], ANALYTICS_CODE);
});
