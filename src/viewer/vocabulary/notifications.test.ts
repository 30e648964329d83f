// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NotificationNames } from './notifications';

/**
 * Key and value pairs in table order; the checks that run over the whole table share them.
 */
const entries = Object.entries(NotificationNames);

describe('NotificationNames', () => {
  it('gives every notification a value of its own', () => {
    const byValue = new Map<string, string[]>();
    // Files each key under its value. If two keys shared 'share', the second would join the
    // first's list rather than replace it, and both would be reported.
    for (const [key, value] of entries) byValue.set(value, [...(byValue.get(value) ?? []), key]);
    const shared = [...byValue.entries()].filter(([, keys]) => keys.length > 1);
    expect(shared).toEqual([]);
  });

  it('uses lower camel case values', () => {
    // The pattern takes letters only, so a digit, underscore or hyphen fails too. It can't see a
    // missing capital: 'chooseresourceItem' passes.
    expect(entries.filter(([, value]) => !/^[a-z][A-Za-z]*$/.test(value))).toEqual([]);
  });

  // Converting these keys mechanically gives another text: BOOKMARKS_DATA_LOADED would become
  // 'bookmarksDataLoaded', without the capital M. `as const` keeps the keys literal, so they can
  // index the table.
  it.each([
    ['BOOKMARKS_DATA_LOADED', 'bookMarksDataLoaded'],
    ['MULTIPLEISSUELIST_DATA_LOADED', 'multipleIssuelistDataLoaded'],
    ['MULTIPLEISSUELIST_STARTUP', 'multipleIssuelistStartup'],
    ['CONTENTS_LOAD_ARTICLES_BY_ISSUEID', 'contentsLoadArticlesByIssueID'],
    ['SET_ISSUEID', 'setIssueId'],
    ['SENDFOCUS', 'sendFocus'],
    ['SHOW_NAVMENU', 'showNavMenu'],
    ['HIDE_NAVMENU', 'hideNavMenu'],
    ['NOTES_CHOOSE_USING_LIST', 'noteChooseUsingList'],
    ['NOTES_DELETE_USING_LIST', 'noteDeleteUsingList'],
    ['REGISTER_DATACHANGE_CALLBACK', 'registerDataChangeCallback'],
    ['REGISTER_INPUTEVENT_CALLBACK', 'registerInputEventCallback'],
    ['REGISTER_HISTORYEVENT_CALLBACK', 'registerHistoryEventCallback'],
    ['ALERT_DATACHANGE_CALLBACK', 'alertDataChangeCallback'],
    ['ALERT_INPUTEVENT_CALLBACK', 'alertInputEventCallback'],
    ['CHOOSE_RESOURCE_ITEM', 'chooseresourceItem'],
    ['AUTOFLIP_TOGGLE', 'autoFlipToggle'],
    ['MENU_ARRAY', 'makeMenuArray'],
  ] as const)('keeps the irregular value of %s: %s', (key, value) => {
    expect(NotificationNames[key]).toBe(value);
  });
});
