// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_VIEW_CODES, prepareFirstView, resolveFirstView, selectFirstView } from './firstView';
import type { FacadeApi } from '../FacadeApi';
import type { ViewerOptions } from '../../vocabulary/notifications';

/**
 * The two settings name different views, so a case that reads the wrong one shows it: with `phone`
 * false the code 'archive' must give archiveBrowser, where the phone setting would give
 * issuelistBrowser.
 */
const PUBLICATION = { html5_default_view: 'archive', html5_default_view_phone: 'issuelist' };

// The rows follow the order of the checks in selectFirstView. Several carry a lower-ranking option
// as well, so that swapping two checks fails: `{ destination_id: 4, article_id: 9 }` has to stop
// at the destination.
describe('selectFirstView', () => {
  it.each<[string, ViewerOptions, boolean, string, boolean]>([
    ['an explicit view', { view: 'topicBrowser', search_terms: 'x', page: 2 }, true, 'topicBrowser', false],
    ['an empty view counts as none', { view: '', page: 2 }, true, 'issueViewer', false],
    ['search terms, also empty ones', { search_terms: '', destination_id: 4 }, true, 'searchBrowser', false],
    ['a destination', { destination_id: 4, article_id: 9 }, true, 'feedarticleBrowser', false],
    ['an article', { article_id: 9, page: 3 }, true, 'articleBrowser', false],
    ['a page', { page: 3, collectionId: 4001 }, true, 'issueViewer', false],
    ['a collection without issue', { collectionId: 4001 }, true, 'bookshelfBrowser', false],
    ['a collection with an issue', { collectionId: 4001, issueId: 2001 }, true, 'archiveBrowser', true],
    ['nothing, on the first start', {}, true, 'archiveBrowser', true],
    ['nothing, on a later start', {}, false, 'issueViewer', false],
  ])('%s opens %s', (_case, options, firstStart, view, fromDefault) => {
    // The flag is compared along with the view because resolveFirstView replaces a contents view
    // only when `fromDefault` is true. A page and a later start both give issueViewer with false;
    // only a choice that got as far as the publication's setting has true.
    expect(selectFirstView(options, firstStart, PUBLICATION, false)).toEqual({ view, fromDefault });
  });

  // The expected views come from the table itself, so a code added there is covered at once.
  // 'magazine' is not a key of it and must fall back to the issue viewer.
  it.each([...Object.entries(DEFAULT_VIEW_CODES), ['magazine', 'issueViewer']])(
    'maps the default-view code %s to %s',
    (code, view) => {
      expect(selectFirstView({}, true, { html5_default_view: code }, false).view).toBe(view);
    },
  );

  // In the second row the phone setting is absent, so the code is undefined and the issue viewer
  // opens. The choice still counts as made by default.
  it.each<[string, Record<string, string>, string]>([
    ['its own setting', { html5_default_view: 'archive', html5_default_view_phone: 'feed' }, 'feedBrowser'],
    ['no fall-back to the other', { html5_default_view: 'feed' }, 'issueViewer'],
  ])('on a phone reads %s', (_case, attributes, view) => {
    expect(selectFirstView({}, true, attributes, true)).toEqual({ view, fromDefault: true });
  });
});

describe('resolveFirstView', () => {
  // The first entry is of a type that cannot stand for a contents view, so the search has to pass
  // over it to reach channel 42.
  const destinations = [
    { id: 1, destination_type: 'issuelist', destination_name: 'Issues' },
    { id: 42, destination_type: 'channel', destination_name: 'News' },
    { id: 43, destination_type: 'feed', destination_name: 'Blog' },
  ];

  it('opens the first channel, 42, for a contents default', () => {
    const options: ViewerOptions = {};
    expect(resolveFirstView({ view: 'contentsBrowser', fromDefault: true }, destinations, options)).toBe(
      'channelBrowser',
    );
    // resolveFirstView writes into the record it is given. For a channel that is the id alone; the
    // name is added only for feeds.
    expect(options).toEqual({ destination_id: 42 });
  });

  it('keeps a contents view the options asked for', () => {
    const options: ViewerOptions = { view: 'contentsBrowser' };
    expect(resolveFirstView({ view: 'contentsBrowser', fromDefault: false }, destinations, options)).toBe(
      'contentsBrowser',
    );
    expect(options).toEqual({ view: 'contentsBrowser' });
  });

  // An articles destination ends the search without changing the view, even though a channel
  // follows it. A value that is no array is treated as an empty list, so nothing is written and
  // the contents view stays.
  it.each<[string, unknown[], string, ViewerOptions]>([
    [
      'a feed first',
      [destinations[2], destinations[1]],
      'feedBrowser',
      { destination_id: 43, destination_name: 'Blog' },
    ],
    ['articles first', [{ id: 5, destination_type: 'articles' }, destinations[1]], 'contentsBrowser', {}],
    ['an empty list', [], 'contentsBrowser', {}],
    ['no list at all', undefined as unknown as unknown[], 'contentsBrowser', {}],
  ])('resolves a contents default with %s', (_case, list, view, written) => {
    const options: ViewerOptions = {};
    expect(resolveFirstView({ view: 'contentsBrowser', fromDefault: true }, list, options)).toBe(view);
    expect(options).toEqual(written);
  });

  it.each<[string, unknown, unknown]>([
    ['the same id', 43, 'Blog'],
    ['the id as text, which is another kind', '43', undefined],
  ])('names a feed by %s', (_case, id, name) => {
    // Ids are compared with `===`, so '43' finds no destination and the name stays unset.
    const options: ViewerOptions = { destination_id: id };
    resolveFirstView({ view: 'feedBrowser', fromDefault: false }, destinations, options);
    expect(options.destination_name).toBe(name);
  });
});

describe('prepareFirstView', () => {
  // The switch to another view comes with the later operations: a first view of that kind asks for
  // them at once, beside the issue's data; the issue viewer's own start needs none of it.
  it.each<[string, boolean]>([
    ['archiveBrowser', true],
    ['contentsBrowser', true],
    ['articleBrowser', true],
    ['issueViewer', false],
    ['anotherName', false],
  ])('for %s loads the later operations: %s', (view, loads) => {
    // This mock is the one member prepareFirstView touches, so the cast facade needs nothing else.
    // The call depends on whether the name is a key of VIEW_START_OPERATIONS, which 'anotherName'
    // and 'issueViewer' are not.
    const loadLaterOperations = vi.fn();
    prepareFirstView({ loadLaterOperations } as unknown as FacadeApi, view);
    expect(loadLaterOperations).toHaveBeenCalledTimes(loads ? 1 : 0);
  });
});
