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
  { module: 'src/viewer/model/listCode.ts', loadsWith: 'the first list, contents list or search asked for' },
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
  { module: 'src/viewer/vr/VRView.ts', loadsWith: "the virtual view's first use" },
  {
    module: 'src/shared/tutorial/Tutorial.ts',
    loadsWith: 'the first call on the tour engine beyond measuring',
  },
  {
    module: 'src/platform/gestureRecognition.ts',
    loadsWith: "the first press on an element that takes gestures, or the page engine's later parts",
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

// The page engine's parts that the first spread of an ordinary issue never runs come in a group of
// their own after the first screen; the group the page preloads must not carry them. Each is found by a
// text its code holds whatever the minifier does.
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
  { module: 'zoom.ts', marker: 'px) scale(' },
  { module: 'input.ts', marker: '[contenteditable=""], [contenteditable="true"]' },
  { module: 'laterEngine.ts', marker: 'Refused a PDF download' },
];

test("the page engine's later parts are not in its preloaded group", () => {
  expect(manifest[ENGINE_LATER_PARTS]?.isDynamicEntry).toBe(true);
  const preloaded = [...firstViewChunks(ENGINE), ...firstViewChunks(PAGE)];
  expect(preloaded).not.toContain(ENGINE_LATER_PARTS);
  const code = preloaded.map((key) => readFileSync(join(DIST, manifest[key].file), 'utf8'));
  const later = readFileSync(join(DIST, manifest[ENGINE_LATER_PARTS].file), 'utf8');
  for (const { module, marker } of LATER_ENGINE_CODE) {
    expect(later.includes(marker), `${module} in the later parts`).toBe(true);
    expect(
      code.some((text) => text.includes(marker)),
      `${module} in the preloaded code`,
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
