/*
 * Checks which buttons the icon bar offers for a given reader and record, and where the bar stands
 * above a footer ad. The button cases run from one table: each row builds a reader from default
 * settings plus its own changes and names the keys expected in the top and side groups. The
 * position cases build a small piece of page, with sizes defined by hand because the test document
 * has no real layout.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants } from '../vocabulary/AppConstants';
import type { AppConstantsRecord } from '../vocabulary/AppConstants';
import type { ServiceRecord } from '../vocabulary/notifications';
import { getAllowedSocialIcons, getAllowedTopIcons, positionIconbar } from './articleIconbar';
import type { IconbarReader } from './articleIconbar';

const bookmarks = (...names: string[]) => names.map((text) => ({ '@attributes': { text } }));

/**
 * A reader with one article, the `record` given or an empty one, and an empty bookmark list.
 * `more` is spread last, so a row can override any of these, for instance with `socialIcons:
 * null`.
 */
function reader(
  settings: Partial<AppConstantsRecord>,
  more: Partial<IconbarReader> & { record?: ServiceRecord } = {},
): IconbarReader {
  return {
    // A copy of the defaults: the rows are made before the test kit resets the page's record.
    settings: { ...AppConstants, ...settings } as AppConstantsRecord,
    browser: document.createElement('div'),
    articles: [more.record ?? {}],
    currentArticleIndex: 0,
    socialIcons: [],
    isChannelOrFeed: false,
    dictationAvailable: false,
    VR_enabled: false,
    ...more,
  };
}

/**
 * Key order is compared as well, so a row fails when the right buttons come in the wrong order.
 */
const keys = (record: object) => Object.keys(record);
/**
 * Page and issue together make a record eligible for the page view button; rows that pass `{}`
 * therefore expect none.
 */
const PAGED = { page: '3', issue_id: '6000' };

describe('the icon bar’s buttons', () => {
  // Each row holds the case name, the reader, the record passed to the top group, the top keys and
  // the side keys. The record inside the reader is a separate one: it decides on the wish list and
  // printing.
  it.each<[string, IconbarReader, ServiceRecord, string[], string[]]>([
    [
      'single sharing: the share button, and of the services nothing even when bookmarks name them',
      reader({ HAS_SHARE: true }, { socialIcons: bookmarks('Facebook', 'Twitter') }),
      PAGED,
      ['fontsizeBtn', 'shareBtn', 'viewpageBtn'],
      ['Print'],
    ],
    [
      'multiple sharing: the bookmarked services in the table’s order, e-mail and print',
      reader(
        { HAS_SHARE: true, ARTICLE_SHARE_BUTTONS: 'multiple' },
        { socialIcons: bookmarks('Twitter', 'Facebook') },
      ),
      PAGED,
      ['fontsizeBtn', 'viewpageBtn'],
      ['Email', 'Facebook', 'Twitter', 'Print'],
    ],
    [
      'multiple sharing under GDPR: no e-mail',
      reader({ ARTICLE_SHARE_BUTTONS: 'multiple', GDPR: true }, { socialIcons: bookmarks('Pinterest') }),
      {},
      ['fontsizeBtn'],
      ['Pinterest', 'Print'],
    ],
    [
      'a feed or channel list with multiple sharing: every service, whatever GDPR and print say',
      reader(
        { ARTICLE_SHARE_BUTTONS: 'multiple', GDPR: true, DISABLE_PRINT: true },
        { isChannelOrFeed: true },
      ),
      {},
      ['fontsizeBtn'],
      ['Email', 'Facebook', 'LinkedIn', 'Twitter', 'Pinterest', 'Print'],
    ],
    [
      'a feed or channel list with single sharing: print alone',
      reader({ DISABLE_PRINT: true }, { isChannelOrFeed: true }),
      {},
      ['fontsizeBtn'],
      ['Print'],
    ],
    [
      'printing_disabled "false" prints against DISABLE_PRINT',
      reader({ DISABLE_PRINT: true }, { record: { printing_disabled: 'false' } }),
      {},
      ['fontsizeBtn'],
      ['Print'],
    ],
    [
      'printing_disabled "true" does not print though DISABLE_PRINT is off',
      reader({ DISABLE_PRINT: false }, { record: { printing_disabled: 'true' } }),
      {},
      ['fontsizeBtn'],
      [],
    ],
    [
      'DISABLE_PRINT decides without printing_disabled',
      reader({ DISABLE_PRINT: true }),
      {},
      ['fontsizeBtn'],
      [],
    ],
    [
      'no bookmark list at all: no side group but narration and the virtual view',
      reader({}, { socialIcons: null, dictationAvailable: true, VR_enabled: true }),
      {},
      ['fontsizeBtn'],
      ['Narrate Article', 'Enter VR'],
    ],
    ['quay_only "1": no page view', reader({}), { ...PAGED, quay_only: '1' }, ['fontsizeBtn'], ['Print']],
    [
      'DISABLE_PAGE_BUTTONS: no page view',
      reader({ DISABLE_PAGE_BUTTONS: true }),
      PAGED,
      ['fontsizeBtn'],
      ['Print'],
    ],
    [
      'a catalogue item with the wish list on',
      reader({ WISHLIST_ENABLED: true }, { record: { circular: true } }),
      { page: '3' },
      ['fontsizeBtn', 'wishlistBtn'],
      ['Print'],
    ],
    [
      'a catalogue item with the wish list off',
      reader({ WISHLIST_ENABLED: false }, { record: { circular: true } }),
      {},
      ['fontsizeBtn'],
      ['Print'],
    ],
  ])('%s', (_case, bar, record, top, social) => {
    // The top group needs both reader and record, whereas the side group is decided from the
    // reader alone.
    expect(keys(getAllowedTopIcons(bar, record))).toEqual(top);
    expect(keys(getAllowedSocialIcons(bar))).toEqual(social);
  });

  it('hands each button its share code and marks the dialogs it opens', () => {
    const social = getAllowedSocialIcons(
      reader({ ARTICLE_SHARE_BUTTONS: 'multiple' }, { isChannelOrFeed: true }),
    );
    // The list is in table order: e-mail comes first here although it is allowed after the four
    // services.
    expect(Object.values(social).map((button) => button.dataButton)).toEqual([
      'email',
      9,
      14,
      8,
      16,
      'print',
    ]);
    expect(social.Facebook?.['aria-haspopup']).toBe('dialog');
  });
});

describe('positionIconbar', () => {
  // Builds the bar, its toggle and, on request, the footer ad, and attaches them to the document.
  // The caller removes the element.
  function browser(toggleShown: boolean, withAd: boolean): HTMLElement {
    const element = document.createElement('div');
    element.innerHTML =
      '<div id="iconBar"><div class="iconBar"></div><div class="iconbarMobileBtn"></div></div>' +
      (withAd ? '<div id="modalAdFooter"></div>' : '');
    document.body.append(element);
    // The toggle's visibility is what tells the narrow layout from the wide one.
    const toggle = element.querySelector<HTMLElement>('.iconbarMobileBtn')!;
    // The sheet hides the toggle on wide screens.
    if (toggleShown) Object.defineProperty(toggle, 'offsetWidth', { value: 40 });
    else toggle.style.display = 'none';
    const ad = element.querySelector<HTMLElement>('#modalAdFooter');
    // The ad's height enters the margin: 50 px plus the gap of 5 gives the 55 px expected in the
    // first row.
    if (ad) Object.defineProperty(ad, 'offsetHeight', { value: 50 });
    return element;
  }

  it.each([
    ['the narrow layout with the footer ad', true, true, '55px'],
    ['the wide layout (toggle hidden)', false, true, ''],
    ['no footer ad', true, false, ''],
  ])('sets the bar’s bottom margin in %s', (_case, toggle, ad, margin) => {
    const element = browser(toggle, ad);
    // A leftover margin from an earlier layout. The rows that expect an empty value show that it
    // is cleared, not merely left unset.
    element.querySelector<HTMLElement>('.iconBar')!.style.marginBottom = '99px';
    positionIconbar(element);
    expect(element.querySelector<HTMLElement>('.iconBar')!.style.marginBottom).toBe(margin);
    // Taken out so that the next row does not meet a second `#iconBar` in the document.
    element.remove();
  });
});
