/*
 * Checks that the theme rules held back from the first preload arrive with the later code groups
 * and take their places in the one style block. A test imports new copies of the theme and code
 * group modules, applies a preload, registers a group whose loader answers with an empty object,
 * and loads it. The block's text is then read back from the document head through small
 * regular-expression helpers, so the checks see what the browser would apply. The head is state
 * that outlives a test, which is why it is emptied before and after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as ThemeModule from './theme';
import type * as CodeGroupsModule from '../../services/codeGroups';
import type { CodeGroupName } from '../../services/codeGroups';
import { LATER_RULE_GROUPS } from './themeValues';

// What the first view shows has its rules from the preload on; the rules of the screens, the tool panels'
// lists and the link warning come with the code that shows them (theme.test.ts: the whole table).

const PUBLICATION = {
  html5_archive_bg_hex: '101010',
  html5_archive_fg_hex: 'EEEEEE',
  action_button_hex: 'CC0000',
  html5_archive_divider_hex: '445566',
  html5_archive_light_highlight_hex: '303030',
  html5_archive_dark_highlight_hex: '202020',
  html5_menu_bg_hex: '112233',
  html5_menu_fg_hex: 'F5F5F5',
};
/**
 * Differs from PUBLICATION in one colour, the one the border of '#searchResults li' is drawn in,
 * so a change of that border from #202020 to #0A0B0C proves that the later rules were written
 * again.
 */
const OTHER_COLOURS = { ...PUBLICATION, html5_archive_dark_highlight_hex: '0A0B0C' };

// One selector of each place the table keeps for the later rules.
const LATER_SELECTORS = [
  '#searchBrowser .titlebackground, #issueBrowser .titlebackground, #contentsBrowser .titlebackground, #issuelistBrowser .titlebackground, #bookshelfBrowser .titlebackground, #multipleIssuelistBrowser .titlebackground, #archiveBrowser .titlebackground, #articleBrowser .titlebackground, #resourceBrowser .titlebackground',
  '#searchResults li',
  '#notesResults li',
  '#popupWarningOkBtn:hover',
  '#articleBrowser #topNavMenu ul .skipContentsTopNav.shown, #articleBrowser #topNavMenu ul .skipContentsTopNav:focus',
  '#printResults li:not(.printSelected):not(.noPage) div.printResultItem div.printPageImage div.selectedPageImage:hover',
  '.articleAudioPlayer',
  '#printSubmit',
  '.topnav_subitem, .options_subitem',
];

// Neighbours across the seams between the first view's rules and the later ones: the later rules take the
// places they have in the table, which decide the cascade between rules of equal weight.
const SCREENS =
  '#searchBrowser, #issueBrowser, #contentsBrowser, #issuelistBrowser, #bookshelfBrowser, #multipleIssuelistBrowser, #archiveBrowser, #articleBrowser, #resourceBrowser, #contentsBrowser .issueThumbView';
const NEIGHBOURS: [string, string][] = [
  [SCREENS, LATER_SELECTORS[0]],
  [LATER_SELECTORS[0], '.win8button .img'],
  ['#sharePopin hr', '.popin hr'],
  ['#searchResults li', '.linearLoader .in'],
  ['.linearLoader .in', '#notesResults li'],
  ['#subscribePopin', '#popupWarning'],
  ['#popupWarningOkBtn:hover', '#thankString'],
  ['.articleIconholder .win8button .closeImg', LATER_SELECTORS[4]],
  [LATER_SELECTORS[4], '#headerContainer'],
  ['.listMarker .listCheckmark', LATER_SELECTORS[5]],
  ['.actionButton-color-dark', '.rhap_button-clear'],
  ['.articleAudioPlayer .rhap_time', '.archiveForeground-color'],
  ['#printSubmit', '.popin .header a .img'],
];

/**
 * Applying a theme needs a host that takes data changes; the checks here look at the style block
 * alone, so the changes are dropped.
 */
const host = { alertDataChangeCallbacks: () => undefined };

/**
 * Resetting the module cache makes both imports evaluate anew, so later rules that came in during
 * one test are absent at the start of the next. Both modules must come from the same reset, or a
 * group loaded through one would know nothing of the theme held by the other.
 */
async function freshModules(): Promise<{ theme: typeof ThemeModule; groups: typeof CodeGroupsModule }> {
  vi.resetModules();
  const groups = await import('../../services/codeGroups');
  const theme = await import('./theme');
  return { theme, groups };
}

/**
 * Null until a preload has written a theme.
 */
function block(): HTMLStyleElement | null {
  return document.head.querySelector<HTMLStyleElement>('style#publicationTheme');
}

/**
 * Reads the selectors in block order, repeated ones included, and gives an empty list when there
 * is no block. The pattern relies on the written form of a rule: from " #searchResults li {
 * border-bottom-color: #202020; }" it takes "#searchResults li".
 */
function selectors(): string[] {
  return [...(block()?.textContent ?? '').matchAll(/ ([^{]+) \{[^}]*\}/g)].map(([, selector]) => selector);
}

/**
 * Gives the declarations of the first rule with exactly this selector, so a selector list has to
 * be passed whole. The trim drops the space after the opening brace; undefined means that the
 * block has no such rule.
 */
function declarationsOf(selector: string): string | undefined {
  for (const [, found, declarations] of (block()?.textContent ?? '').matchAll(/ ([^{]+) \{([^}]*) \}/g))
    if (found === selector) return declarations.trim();
  return undefined;
}

/** Whether `part` appears within `whole` in the same order. */
function inOrder(part: readonly string[], whole: readonly string[]): boolean {
  // Counts the items of `part` found so far. For a, c within a, b, c it goes 0, 1, 1, 2 and ends
  // equal to the length of `part`; items that `whole` has in addition are passed over.
  let at = 0;
  for (const item of whole) if (item === part[at]) at += 1;
  return at === part.length;
}

beforeEach(() => {
  document.head.innerHTML = '';
});
afterEach(() => {
  document.head.innerHTML = '';
  // Resetting modules clears their cache but not their mocks, so the failing import of the last
  // test has to be removed by name.
  vi.doUnmock('./laterThemeRules');
});

describe('the rules of what only later code shows', () => {
  // Runs once for each group that brings the rules, since any of them may be the first one loaded.
  it.each(LATER_RULE_GROUPS)(
    'come with the %s group, which counts as loaded only once they are in the block at their places',
    async (name) => {
      const { theme, groups } = await freshModules();
      await theme.applyPublicationTheme(host, PUBLICATION);
      const firstView = selectors();
      expect(firstView.filter((selector) => LATER_SELECTORS.includes(selector))).toEqual([]);
      // Guards the check above: an empty block would hold no later selectors either.
      expect(firstView).toContain('.popin');
      // A sheet added after the preload stays after the block.
      document.head.append(Object.assign(document.createElement('style'), { id: 'groupSheet' }));

      // The group's own code is of no interest here, so its loader answers at once; what remains
      // to wait for is the rules.
      groups.registerCodeGroup(name, () => Promise.resolve({}));
      let whenLoaded: string[] = [];
      // The selectors are read in the first callback of the load, at the moment the group counts
      // as loaded. Reading them after a further wait would also pass if the rules came a little
      // too late.
      await groups.loadCodeGroup(name).then(() => (whenLoaded = selectors()));

      // This check ignores order and additional entries; the ones below it cover the places.
      expect(whenLoaded).toEqual(expect.arrayContaining(LATER_SELECTORS));
      // The rules of the first view keep their order; the later ones may only slip in between
      // them.
      expect(inOrder(firstView, whenLoaded)).toBe(true);
      expect(whenLoaded[0]).toBe(SCREENS);
      expect(whenLoaded.at(-1)).toBe('.topnav_subitem, .options_subitem');
      // Each pair must be directly adjacent. A missing first selector fails as well: indexOf gives
      // -1, so the entry compared is the one at 0, SCREENS, which is no pair's second selector.
      for (const [before, after] of NEIGHBOURS)
        expect(whenLoaded[whenLoaded.indexOf(before) + 1], before).toBe(after);
      // One block, still in front of the other sheet. A block removed and appended again would
      // stand last and win over rules of equal weight in that sheet.
      expect([...document.head.children].map((element) => element.id)).toEqual([
        'publicationTheme',
        'groupSheet',
      ]);
      // The same text, in the same order, as a preload writes now that the whole table is there.
      const rebuilt = block()?.textContent;
      await theme.applyPublicationTheme(host, PUBLICATION);
      expect(block()?.textContent).toBe(rebuilt);
    },
  );

  it.each<CodeGroupName>(['replicaEngine', 'replicaEngineParts'])(
    'do not hold back the %s group, which the first spread and the first turn wait for',
    async (name) => {
      const { theme, groups } = await freshModules();
      await theme.applyPublicationTheme(host, PUBLICATION);
      const firstView = block()?.textContent;
      groups.registerCodeGroup(name, () => Promise.resolve({}));
      await groups.loadCodeGroup(name);
      // Unchanged text means that this group neither brought the later rules nor rewrote the
      // block.
      expect(block()?.textContent).toBe(firstView);
    },
  );

  it('are written with the colours the block holds, when the last preload had no theme', async () => {
    const { theme, groups } = await freshModules();
    await theme.applyPublicationTheme(host, PUBLICATION);
    // A record with nothing but a foreground colour leaves the earlier theme standing. The later
    // rules must therefore take their colours from the theme in the block, #202020 for the border
    // below, and not from this last record.
    await theme.applyPublicationTheme(host, { html5_archive_fg_hex: 'FFFFFF' });
    groups.registerCodeGroup('contentsView', () => Promise.resolve({}));
    await groups.loadCodeGroup('contentsView');
    expect(declarationsOf('#searchResults li')).toBe('border-bottom-color: #202020;');
  });

  it('come with each preload at once once they are in, in the new colours', async () => {
    const { theme, groups } = await freshModules();
    groups.registerCodeGroup('publicationBrowsers', () => Promise.resolve({}));
    await groups.loadCodeGroup('publicationBrowsers');
    // The rules are in, but no preload has given colours yet, so there is nothing to write.
    expect(block()).toBeNull();
    await theme.applyPublicationTheme(host, PUBLICATION);
    expect(declarationsOf('#searchResults li')).toBe('border-bottom-color: #202020;');
    await theme.applyPublicationTheme(host, OTHER_COLOURS);
    expect(declarationsOf('#searchResults li')).toBe('border-bottom-color: #0A0B0C;');
    // The second preload replaces the text of the block and adds no second one.
    expect(document.head.querySelectorAll('style')).toHaveLength(1);
  });

  it('fail the group when they cannot be had, and come with its next load', async () => {
    let offline = true;
    // doMock is not hoisted and acts on later imports only, so it has to stand before
    // freshModules. The factory reads `offline` when it runs, which lets the same mock fail first
    // and hand out the real module afterwards.
    vi.doMock('./laterThemeRules', async (original) => {
      if (offline) throw new Error('offline');
      return original();
    });
    const { theme, groups } = await freshModules();
    await theme.applyPublicationTheme(host, PUBLICATION);
    const firstView = block()?.textContent;
    groups.registerCodeGroup('popinsAndTools', () => Promise.resolve({}));
    await expect(groups.loadCodeGroup('popinsAndTools')).rejects.toThrow();
    // A failed load leaves the rules of the first view as they were.
    expect(block()?.textContent).toBe(firstView);

    offline = false;
    // The second load has to import the rules again; a remembered failure would keep the group
    // from ever loading.
    await groups.loadCodeGroup('popinsAndTools');
    expect(selectors()).toEqual(expect.arrayContaining(LATER_SELECTORS));
  });
});
