/*
 * Runs the real multiple issue list component and its mediator on the viewer's page, with the
 * publication requests and the facade's `startup` replaced by spies. The first group covers
 * filling the list, opening an issue, layout and download states; the second covers how scroll
 * events are muted after covers have been looked up. Most tests fill the list with
 * `addItemsToList` directly and bind events only where a click or a scroll is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UrlResolverPassthrough } from '../../../shared/resolvers/resolvers';
import { createTestFacade, loadViewerPage, usePublicationStandIn } from '../../../test-kit';
import { resetAppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { ServiceRecord } from '../../vocabulary/notifications';
import { IssueListComponent } from '../IssueListComponent';
import { IssuelistMediator } from '../issuelist/IssuelistMediator';
import { MultipleIssueListComponent } from './MultipleIssueListComponent';
import { MultipleIssuelistMediator } from './MultipleIssuelistMediator';

/**
 * Ids run from 4000 in list order, so the item at index 2 is issue 4002. Every cover has the ratio
 * 2:3.
 */
const issues = (count: number): ServiceRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    issueid: 4000 + i,
    issue_name: `Issue ${i + 1}`,
    img_320: `https://cdn.example/${4000 + i}.jpg`,
    imagewidth: 2,
    imageheight: 3,
  }));

function bench() {
  const facade = createTestFacade();
  const loadMore = vi.fn();
  // One spy serves both kinds of list request, so asking for either would be noticed.
  usePublicationStandIn(facade, { loadMultipleIssuelistData: loadMore, loadIssuelistData: loadMore });
  // Records which issue would open, and with which options, without starting the issue viewer.
  const startup = vi.spyOn(facade, 'startup').mockImplementation(() => undefined);
  const component = new MultipleIssueListComponent(facade.context);
  facade.registerMediator(new MultipleIssuelistMediator(component));
  return { facade, startup, component, loadMore };
}

/**
 * Queries the page at each call, so the result reflects what is drawn at that moment.
 */
const items = () => [...document.querySelectorAll('#multipleIssueListIssueHolder > .item')];

beforeEach(() => {
  loadViewerPage();
  // The domain set here is the one expected among the options of an opened issue.
  resetAppConstants({ DOMAIN: 'http://publisher.example', urlResolver: UrlResolverPassthrough });
});
afterEach(() => {
  // The scrolling test replaces the timers, and `vi.waitFor` in other tests should run on real
  // ones.
  vi.useRealTimers();
  resetAppConstants();
});

describe('the multiple issue list', () => {
  // A list of one leaves nothing to choose, so its issue opens straight away, at page 0 and not at
  // page 1 as after a click.
  it('opens the only issue of a one-issue body at page 0 and draws no cover', async () => {
    const { facade, startup } = bench();
    facade.send(N.MULTIPLEISSUELIST_DATA_LOADED, { publicationId: 1006, issueId: 4000, issues: issues(1) });
    await vi.waitFor(() => expect(startup).toHaveBeenCalledTimes(1));
    expect(startup).toHaveBeenCalledWith(4000, {
      page: 0,
      showContents: false,
      domain: 'http://publisher.example',
      view: 'issueViewer',
    });
    expect(items()).toEqual([]);
  });

  // The boundary lies between these rows: 19 issues mark the list as complete, while 20 leave open
  // that more may follow. `issueIndex` equals the number drawn in both.
  it.each([
    [19, true],
    [20, false],
  ])('marks %s issues as all loaded: %s, and asks for no more', async (count, all) => {
    const { component, loadMore } = bench();
    await component.addItemsToList({ publicationId: 1006, issues: issues(count), clear: true });
    expect(items()).toHaveLength(count);
    expect([component.allLoaded, component.issueIndex]).toEqual([all, count]);
    expect(loadMore).not.toHaveBeenCalled();
  });

  it('opens a chosen cover at page 1 in the issue viewer, without the view loader', async () => {
    const { component, startup } = bench();
    await component.addItemsToList({ publicationId: 1006, issues: issues(3) });
    // Called after the fill, once the covers to be clicked are on the page.
    component.bindEvents();
    (items()[2] as HTMLElement).click();
    expect(startup).toHaveBeenCalledWith(4002, expect.objectContaining({ page: 1, view: 'issueViewer' }));
    // The background stays hidden here, unlike after a choice that opens the contents view.
    expect(document.getElementById('backgroundDiv')?.classList.contains('show')).toBe(false);
  });

  it('acts once on a choice when both issue lists have been shown', async () => {
    const { facade, component, startup } = bench();
    // Puts a second mediator with the same choice notification on the facade. If each did not
    // check where a choice came from, `startup` would be called twice.
    facade.registerMediator(new IssuelistMediator(new IssueListComponent(facade.context)));
    await component.addItemsToList({ publicationId: 1006, issues: issues(3) });
    await component.displayIssue(4001, 1);
    expect(startup).toHaveBeenCalledTimes(1);
  });

  it('lays the drawn list out again on a resize', async () => {
    const { facade, component } = bench();
    await component.addItemsToList({ publicationId: 1006, issues: issues(3) });
    // Spied on after the fill, so the layout done while filling is not counted.
    const layout = vi.spyOn(component, 'setIssueLocations');
    facade.send(N.RESIZE);
    expect(layout).toHaveBeenCalledTimes(1);
  });

  it('shows download states as they change', async () => {
    const { facade, component } = bench();
    await component.addItemsToList({ publicationId: 1006, issues: issues(3) });
    // With 50 of 200 downloaded, 150 remain, so the overlay stands at 75 percent of the cover's
    // height.
    facade.send(N.SET_ISSUE_DOWNLOAD_STATE, {
      issueId: 4001,
      state: { state: 'downloading', total: 200, downloaded: 50 },
    });
    const cover = document.getElementById('issueThumb4001') as HTMLElement;
    expect(cover.getAttribute('status')).toBe('downloading');
    expect((cover.querySelector('.progressHolder') as HTMLElement).style.height).toBe('75%');
  });
});

describe('scrolling the multiple issue list', () => {
  it('mutes scroll events for 1000 ms after a pass, stopping the muted ones, and leaves a loading cover alone', async () => {
    // Replaces just the two timer functions; promises still settle by themselves, so the `await`
    // on the fill works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { component } = bench();
    // The cast reaches a method the component's type does not expose. The spy is set before the
    // fill, so inserts made during the fill count too.
    const inserts = vi.spyOn(component as unknown as { insertCover(): Promise<unknown> }, 'insertCover');
    await component.addItemsToList({ publicationId: 1006, issues: issues(3) });
    component.bindEvents();
    // The fill's own pass muted the events first.
    expect(component.scrollEnabled).toBe(false);
    // Ends the muting that the fill began, so the first scroll below meets a list that is
    // listening.
    vi.advanceTimersByTime(1000);
    expect(component.scrollEnabled).toBe(true);
    const scroll = document.querySelector('#multipleIssuelistBrowser .issuescroll') as HTMLElement;
    // Set after `bindEvents` and still called, which shows that the listener looks the method up
    // on the component at each event.
    const passes = vi.spyOn(component, 'showImages');
    const scrollEvent = () => {
      const event = new Event('scroll');
      const stop = vi.spyOn(event, 'stopPropagation');
      scroll.dispatchEvent(event);
      return stop;
    };
    const first = scrollEvent();
    expect(component.scrollEnabled).toBe(false);
    vi.advanceTimersByTime(200);
    const second = scrollEvent();
    // Both events enter `showImages`, the muted one as well; the difference is that the second is
    // stopped from propagating.
    expect(passes).toHaveBeenCalledTimes(2);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    // 200 + 799 = 999 ms since the first scroll, so the events are still muted, and one more
    // millisecond frees them. The second scroll, at 200 ms, did not start the wait again.
    vi.advanceTimersByTime(799);
    expect(component.scrollEnabled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(component.scrollEnabled).toBe(true);
    // Each cover near the view went in once; none has loaded, and none is asked for again.
    for (let tick = 0; tick < 10; tick++) await Promise.resolve();
    // Three issues give three inserts, although the first scroll made another pass over the same
    // covers. The ten awaited ticks before this let an insert started late be counted.
    expect(inserts).toHaveBeenCalledTimes(3);
    for (const item of items()) expect(item.querySelectorAll('.coverHolder picture')).toHaveLength(1);
  });
});
