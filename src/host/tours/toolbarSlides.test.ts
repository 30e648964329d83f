/*
 * Checks the slide list of toolbarSlides as plain data, with no page and no tutorial engine. A
 * case names just the flags and settings it is about; rows lays them over the NONE and DESKTOP
 * defaults and turns each resulting slide into one line of text, so order, target and look are
 * compared in a single step. The table covers where the "more" slide lands, and the later tests
 * cover optional slides and the choice of circular texts.
 */
import { describe, expect, it } from 'vitest';
import { toolbarSlides } from './toolbarSlides';
import type { ToolbarFlags, ToolbarTourSettings } from './toolbarSlides';

/**
 * Everything off, so a slide beyond the fixed ones can be put down to the flag a case switches on.
 */
const NONE: ToolbarFlags = {
  advertisers: false,
  listitems: false,
  contents: false,
  replicanavigation: false,
  pdf: false,
  share: false,
  search: false,
  notes: false,
  print: false,
};
const DESKTOP: ToolbarTourSettings = {
  alignment: 'top',
  circular: false,
  mobile: false,
  fullScreenHidden: false,
};

/** Each slide as "id target shape arrow position". */
const rows = (flags: Partial<ToolbarFlags>, settings: Partial<ToolbarTourSettings> = {}) =>
  toolbarSlides({ ...NONE, ...flags }, { ...DESKTOP, ...settings }).slides.map((slide) =>
    [slide.id, slide.target ?? '-', slide.shape ?? '-', slide.arrow ?? '-', slide.position].join(' '),
  );

/**
 * The rows that come before the share slides when no bar feature is on. The navigation slide has
 * no target, shape or arrow, hence its three dashes.
 */
const START = [
  'navigation - - - top',
  'menu .navBtn ellipse up top',
  'gotoPage #gotoBtn ellipse down top',
  'fullScreen #fullScreenBtn ellipse down top',
];
const END = ['language #languageBtn rectangle right top', 'help #helpBtn rectangle right top'];

describe('the toolbar tour', () => {
  it.each([
    [
      'share, search, notes and print: "more" after the search panel, the rest in the more popin',
      { share: true, search: true, notes: true, print: true },
      [
        'shareButton #shareBtn ellipse down top',
        'sharePanel #sharePopin .socialButton rectangle right top',
        'searchButton #searchBtn ellipse down top',
        'searchPanel #searchPopin .interfaceHolder rectangle right top',
        'more #moreBtn ellipse down top',
        'notes #notesBtn rectangle right top',
        'printButton #printBtn rectangle right top',
        'printPanel #printPopin .interfaceHolder rectangle right top',
        'singleSpread #singleBtn,#spreadBtn rectangle right top',
      ],
      5,
    ],
    [
      'only notes and print: "more" after the print panel',
      { notes: true, print: true },
      [
        'notes #notesBtn ellipse down middle',
        'printButton #printBtn ellipse down middle',
        'printPanel #printPopin .interfaceHolder rectangle right top',
        'more #moreBtn ellipse down top',
        'singleSpread #singleBtn,#spreadBtn rectangle right top',
      ],
      3,
    ],
    [
      'only share: single/spread still in the bar, "more" after it',
      { share: true },
      [
        'shareButton #shareBtn ellipse down top',
        'sharePanel #sharePopin .socialButton rectangle right top',
        'singleSpread #singleBtn,#spreadBtn ellipse down middle',
        'more #moreBtn ellipse down top',
      ],
      2,
    ],
    ['none of the four: no "more"', {}, ['singleSpread #singleBtn,#spreadBtn ellipse down middle'], 1],
  ])('%s', (_name, flags: Partial<ToolbarFlags>, middle, moreCount) => {
    // Traced for notes and print: notes is drawn at a count of 0 and the print button at 1, both
    // as ellipses at "middle". Print then brings the count to 2, which adds "more", so
    // single/spread gets the rectangle look and makes the count 3.
    expect(rows(flags)).toEqual([...START, ...middle, ...END]);
    expect(toolbarSlides({ ...NONE, ...flags }, DESKTOP).moreCount).toBe(moreCount);
  });

  it('adds the bar’s own features in order, contents only without the replica navigation', () => {
    const ids = (flags: Partial<ToolbarFlags>) => rows(flags).map((row) => row.split(' ')[0]);
    // Rows 0 and 1 are navigation and menu, so the slice from 2 up to 6 holds the four features
    // switched on.
    expect(ids({ advertisers: true, listitems: true, contents: true, pdf: true }).slice(2, 6)).toEqual([
      'advertisers',
      'list',
      'contents',
      'pdf',
    ]);
    expect(ids({ contents: true, replicanavigation: true })).not.toContain('contents');
  });

  it('takes the circular texts where it has them', () => {
    const slides = toolbarSlides(
      { ...NONE, share: true, notes: true },
      { ...DESKTOP, circular: true },
    ).slides;
    const body = (id: string) => slides.find((slide) => slide.id === id)?.bodyKey;
    expect(body('navigation')).toBe('TUT_MENUS_INVOKETOOLBAR_BODY_CIRC');
    expect(body('sharePanel')).toBe('TUT_MENUS_SHARE2_BODY_CIRC');
    // Notes keeps one text for both layouts: its key is written out in toolbarSlides without the
    // _CIRC choice. The menu slide passes circular: false to the same effect.
    expect(body('notes')).toBe('TUT_MENUS_NOTES_BODY');
    expect(body('menu')).toBe('TUT_MENUS_MENU_BODY_WHITELABEL');
  });

  it.each([
    ['a phone', { mobile: true }],
    ['a hidden full-screen button', { fullScreenHidden: true }],
  ])('has no full-screen slide on %s', (_name, settings) => {
    expect(rows({}, settings).map((row) => row.split(' ')[0])).not.toContain('fullScreen');
  });
});
