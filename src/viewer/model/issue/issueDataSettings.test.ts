// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
import { applyIssueData } from './issueDataSettings';

/**
 * Each setting read from these attributes differs from what an issue without them gets, so a
 * setting that was not written shows up in the comparison.
 */
const SPRING = {
  issueid: '2001',
  magazineid: '1001',
  wishlist: 'false',
  enable_recommendations: 'true',
  advertiser_sort: 'date_page_alpha',
  replica_disable_mouse_wheel: 'true',
  disable_archive: 'true',
  disable_new_captions: 'true',
  prezoom: 'true',
  prezoom_factor: '1.25',
  vr_background: 'sea.jpg',
  news: 'Boat show',
  news_icon: 'news.png',
};

/**
 * The wishlist and the mouse wheel are on here because only an explicit "false" or "true" turns
 * them off. DISABLE_ARCHIVE and ACTIVE_ISSUES are left out, since an earlier issue's archive
 * choice outlives the change of issue.
 */
const SETTINGS_OF_AN_ISSUE_WITHOUT_ATTRIBUTES = {
  WISHLIST_ENABLED: true,
  ENABLE_ROLLOVER_RECOMMENDATIONS: false,
  ADVERTISER_SORT: 'default',
  REPLICA_USE_MOUSE_WHEEL: true,
  DISABLE_NEW_CAPTIONS: false,
  PREZOOM_ENABLED: false,
  PREZOOM_FACTOR: 'width',
  ISSUE_VR_BACKGROUND: '',
};

describe('applyIssueData', () => {
  it('writes the issue’s settings, and nothing the second time for the same issue', () => {
    const host = { publicationId: undefined as string | number | undefined };
    // ACTIVE_ISSUES is built from this setting and not from the record's issueid, which is why the
    // list below holds the number 2001 and not the text.
    AppConstants.ISSUE_ID = 2001;
    applyIssueData(host, SPRING);
    expect(AppConstants).toMatchObject({
      WISHLIST_ENABLED: false,
      ENABLE_ROLLOVER_RECOMMENDATIONS: true,
      ADVERTISER_SORT: 'date_page_alpha',
      REPLICA_USE_MOUSE_WHEEL: false,
      DISABLE_ARCHIVE: true,
      ACTIVE_ISSUES: [2001],
      DISABLE_NEW_CAPTIONS: true,
      PREZOOM_ENABLED: true,
      PREZOOM_FACTOR: 1.25,
      ISSUE_VR_BACKGROUND: 'sea.jpg',
    });
    expect(host.publicationId).toBe('1001');
    expect(AppConstants.GlobalJSONCollection).toMatchObject({ issueid: '2001', news: 'Boat show' });

    AppConstants.WISHLIST_ENABLED = true;
    // Applying the next record would put "9" here, so the marker survives only if applyIssueData
    // returns before it writes.
    host.publicationId = 'changed';
    // The id comes as a number this time while the globals hold the text "2001"; both count as the
    // same issue.
    applyIssueData(host, { ...SPRING, issueid: 2001, wishlist: 'true', magazineid: '9' });
    expect(AppConstants.WISHLIST_ENABLED).toBe(true);
    expect(host.publicationId).toBe('changed');
  });

  it('drops the news of the previous issue when the next has none', () => {
    const host = { publicationId: undefined };
    applyIssueData(host, SPRING);
    // Copying attributes adds and overwrites but removes nothing, so the two news members go only
    // because applyIssueData deletes those the new record lacks.
    applyIssueData(host, { issueid: '2002', magazineid: '1001' });
    expect(AppConstants.GlobalJSONCollection).not.toHaveProperty('news');
    expect(AppConstants.GlobalJSONCollection).not.toHaveProperty('news_icon');
  });

  it('writes the values of an issue without attributes for an empty record after another issue', () => {
    const host = { publicationId: undefined as string | number | undefined };
    applyIssueData(host, SPRING);
    // The record has no id while the globals still hold "2001", so the two differ and the settings
    // are written from an empty record.
    applyIssueData(host, {});
    expect(AppConstants).toMatchObject(SETTINGS_OF_AN_ISSUE_WITHOUT_ATTRIBUTES);
    expect(host.publicationId).toBeUndefined();
  });

  it('changes nothing for the empty list of a missing issue before any issue was applied', () => {
    const host = { publicationId: 'kept' };
    AppConstants.WISHLIST_ENABLED = false;
    // Neither side has an issueid, which counts as the same issue and ends the call early. This
    // holds only while the globals carry no id from an earlier issue.
    applyIssueData(host, []);
    expect(AppConstants.WISHLIST_ENABLED).toBe(false);
    expect(host.publicationId).toBe('kept');
  });

  it('leaves the archive setting of the viewer option and of an earlier issue alone', () => {
    const host = { publicationId: undefined };
    // Only null means that nobody has chosen yet; false is a choice already made, so the "true" in
    // SPRING is ignored and ACTIVE_ISSUES is not filled.
    AppConstants.DISABLE_ARCHIVE = false;
    applyIssueData(host, SPRING);
    expect(AppConstants.DISABLE_ARCHIVE).toBe(false);
    expect(AppConstants.ACTIVE_ISSUES).toEqual([]);
  });

  it('keeps the prototype of the issue globals when the reply names "__proto__" or "constructor"', () => {
    // The record has to come from JSON text: in an object literal "__proto__" would set the
    // prototype instead of making an own key for the copy to meet.
    const reply = JSON.parse(
      '{"issueid":"2002","__proto__":{"wishlist":"false"},"constructor":"x","news":"Regatta"}',
    ) as Record<string, unknown>;
    applyIssueData({ publicationId: undefined }, reply);
    const globals = AppConstants.GlobalJSONCollection;
    expect(Object.getPrototypeOf(globals)).toBe(Object.prototype);
    expect(Object.hasOwn(globals, 'constructor')).toBe(false);
    expect(globals).toMatchObject({ issueid: '2002', news: 'Regatta' });
  });

  // "0" is a number, yet it reads as "width" just as the unreadable "fit" does, so a factor of
  // zero counts as no factor.
  it.each([
    ['0', 'width'],
    ['fit', 'width'],
    ['2', 2],
  ])('reads the prezoom factor %j as %j', (factor, expected) => {
    applyIssueData({ publicationId: undefined }, { issueid: '7', prezoom_factor: factor });
    expect(AppConstants.PREZOOM_FACTOR).toBe(expected);
  });
});
