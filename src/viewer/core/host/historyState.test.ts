/*
 * Checks where a replayed history state takes the viewer: nowhere, to a page of the issue on
 * screen, or into a restart. The comparison draws on two stores, the AppConstants settings and the
 * values announced through alertDataChangeCallbacks, so both are filled before updateState runs.
 * The outcome is read from the notifications a recording mediator received and from the calls to a
 * mocked startup. Whether a value is a number or a text matters throughout, because it decides how
 * the comparison is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestFacade, RecordingMediator } from '../../../test-kit';
import { AppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames as N } from '../../vocabulary/notifications';

/** A facade in the issue viewer on issue 12, with the stored values a reader on page 5 would leave. */
function viewerOnPage5() {
  const facade = createTestFacade();
  const recorder = new RecordingMediator('recorder', [N.VIEW_CHANGE, N.GO_TO_PAGE]);
  facade.registerMediator(recorder);
  // ISSUE_ID is the number 12 while the announced issue is the text '12'. ROLLOVER_HISTORY starts
  // as 'before' so that a test can tell a reset to null from a value nobody touched.
  Object.assign(AppConstants, {
    CURRENT_VIEW: 'issueViewer',
    ISSUE_ID: 12,
    DOMAIN: 'https://pubs.example',
    PUBLICATION_ID: 77,
    ROLLOVER_HISTORY: 'before',
  });
  // The announcements use the viewer's names, but the history keys read the aliases: issueId fills
  // issue_id, pageNumber fills page, and viewType 'double' fills numpages with 2.
  facade.alertDataChangeCallbacks({ name: 'issueId', value: '12' });
  facade.alertDataChangeCallbacks({ name: 'pageNumber', value: 5 });
  facade.alertDataChangeCallbacks({ name: 'rollover_id', value: null });
  facade.alertDataChangeCallbacks({ name: 'viewType', value: 'double' });
  // The restart itself is the start-up's business; here only what it is asked for counts.
  const startup = vi.spyOn(facade, 'startup').mockImplementation(() => {});
  return { facade, recorder, startup };
}

// The rollover and viewer elements are looked up by id, so leftovers would be found by the next
// test.
afterEach(() => {
  document.body.replaceChildren();
});

describe('updateState', () => {
  // Page 5 is stored as a number, so it is compared as JSON: 5 against "5" in quotes. The issue
  // still matches, which makes this a jump and not a restart. Without a rollover_id in the state,
  // ROLLOVER_HISTORY becomes null.
  it('jumps to page "5" although page 5 is stored: a number and a text differ', () => {
    const { facade, recorder, startup } = viewerOnPage5();
    facade.updateState({ view: 'issueViewer', issue_id: '12', page: '5', numpages: '2' });
    expect(recorder.received).toEqual([
      { name: N.VIEW_CHANGE, body: 'double' },
      { name: N.GO_TO_PAGE, body: '5' },
    ]);
    expect(AppConstants.ROLLOVER_HISTORY).toBeNull();
    expect(startup).not.toHaveBeenCalled();
  });

  it('reopens the rollover of the history entry after the jump and switches to single pages', () => {
    const { facade, recorder } = viewerOnPage5();
    facade.updateState({ issue_id: 12, page: 6, rollover_id: 'r9', numpages: 1 });
    expect(recorder.received).toEqual([
      { name: N.VIEW_CHANGE, body: 'single' },
      { name: N.GO_TO_PAGE, body: 6 },
    ]);
    expect(AppConstants.ROLLOVER_HISTORY).toBe('r9');
  });

  // Each key matches by its own rule: '12' as text, 5 and 2 as JSON, and a stored null against a
  // given null.
  it('leaves the view alone when every key matches, closing the rollover popup', () => {
    const { facade, recorder, startup } = viewerOnPage5();
    const rollover = document.body.appendChild(document.createElement('div'));
    rollover.id = 'rollOverDiv';
    const viewer = document.body.appendChild(document.createElement('div'));
    viewer.id = 'magviewer';
    viewer.style.pointerEvents = 'none';
    facade.updateState({ issue_id: '12', page: 5, rollover_id: null, numpages: 2 });
    expect(recorder.received).toEqual([]);
    expect(startup).not.toHaveBeenCalled();
    expect(rollover.style.display).toBe('none');
    expect(viewer.style.pointerEvents).toBe('auto');
  });

  // The differing view alone settles it, before any key is compared.
  it("restarts for another view even when every key matches, and never with the state's domain", () => {
    const { facade, recorder, startup } = viewerOnPage5();
    facade.updateState({ view: 'contentsBrowser', issue_id: '12', domain: 'https://evil.example' });
    expect(startup).toHaveBeenCalledExactlyOnceWith('12', {
      domain: 'https://pubs.example',
      publicationId: 77,
      view: 'contentsBrowser',
      issue_id: '12',
    });
    expect(recorder.received).toEqual([]);
  });

  // The mocked startup changes nothing, so the second call is compared with the same stored issue
  // '12'. A missing issue_id counts as different from a stored text.
  it('restarts the issue viewer on another issue, with no issue id when the state has none', () => {
    const { facade, startup } = viewerOnPage5();
    facade.updateState({ issue_id: '13', page: '1' });
    facade.updateState({ page: '1' });
    expect(startup.mock.calls).toEqual([
      [
        '13',
        { domain: 'https://pubs.example', publicationId: 77, view: undefined, issue_id: '13', page: '1' },
      ],
      [undefined, { domain: 'https://pubs.example', publicationId: 77, view: undefined, page: '1' }],
    ]);
  });

  // This relies on CURRENT_VIEW being empty after createTestFacade; with another view current, the
  // first call would already restart.
  it('compares the keys of the target view while no view is current, and does nothing when they match', () => {
    const facade = createTestFacade();
    const startup = vi.spyOn(facade, 'startup').mockImplementation(() => {});
    facade.alertDataChangeCallbacks({ name: 'search', value: 'boats' });
    facade.alertDataChangeCallbacks({ name: 'search_scope', value: 'issue' });
    facade.updateState({ view: 'searchBrowser', search: 'boats', search_scope: 'issue' });
    expect(startup).not.toHaveBeenCalled();
    facade.updateState({ view: 'searchBrowser', search: 'sails', search_scope: 'issue' });
    expect(startup).toHaveBeenCalledOnce();
  });

  // Only entities is ever announced; the other topic keys are neither stored nor given, and so
  // count as equal. In the last row String(['a', 'b']) gives 'a,b', which equals the stored text.
  it.each([
    ['a list against the same list', ['a', 'b'], ['a', 'b'], false],
    ['a list against another list', ['a', 'b'], ['a'], true],
    ['a stored null against a missing key', null, undefined, false],
    ['a stored null against a value', null, '3', true],
    ['no stored value against no key', undefined, undefined, false],
    ['no stored value against a value', undefined, '3', true],
    ['a stored text against its list form', 'a,b', ['a', 'b'], false],
  ])('for the topic keys, counts %s as changed: %s', (_case, stored, given, changed) => {
    const facade = createTestFacade();
    const startup = vi.spyOn(facade, 'startup').mockImplementation(() => {});
    AppConstants.CURRENT_VIEW = 'topicBrowser';
    if (stored !== undefined) facade.alertDataChangeCallbacks({ name: 'entities', value: stored });
    facade.updateState(
      given === undefined ? { view: 'topicBrowser' } : { view: 'topicBrowser', entities: given },
    );
    expect(startup).toHaveBeenCalledTimes(changed ? 1 : 0);
  });
});
