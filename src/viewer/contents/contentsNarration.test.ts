/*
 * Tests the narration on two levels: the functions that pick the next or previous narrated article
 * or the next issue, and the player bar driven through a started contents view. The player tests
 * share a set-up that stubs media playback, starts the view on three issues and answers the load
 * of the first alone, so a test decides itself when a later issue's articles arrive. The track in
 * play is read from the attributes on the player's host element, and pauses from the sources the
 * stub records. Drawing and loading are asynchronous, so expectations of a change wait for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../vocabulary/AppConstants';
import type { ServiceRecord } from '../vocabulary/notifications';
import { contentsOn, issueContents, useContentsPage } from './contents.testing';
import type { ContentsStarted } from './contents.testing';
import { issueAfter, nextNarrated, previousNarrated } from './narrationSteps';

useContentsPage();

// An article as the proxy hands it on: ids as the service writes them, as texts.
const narrated = (id: number, issue: string, audio = true): ServiceRecord => ({
  article_id: String(id),
  issue_id: issue,
  title: `Article ${id}`,
  text_url: `/text/${id}`,
  ...(audio && { audio: `https://cdn.example/audio/${id}.mp3` }),
});
/**
 * The middle article has no audio key at all, because spreading `false` adds nothing. It is the
 * one the steps must pass over: from 1 the next is 3, and from 3 the previous is 1.
 */
const ISSUE_1 = [narrated(1, '2001'), narrated(2, '2001', false), narrated(3, '2001')];

describe('the narration steps', () => {
  // The second column is computed while the table is built, so the test body merely compares. The
  // issue ids mix numbers and texts, and the expected '2' shows that the record is returned with
  // its id as it was listed.
  it.each([
    ['next skips an article without audio', nextNarrated(ISSUE_1, ISSUE_1[0])?.article_id, '3'],
    ['next past the last narrated one finds none', nextNarrated(ISSUE_1, ISSUE_1[2]), undefined],
    [
      'previous skips back over an article without audio',
      previousNarrated(ISSUE_1, ISSUE_1[2])?.article_id,
      '1',
    ],
    ['previous at the first finds none', previousNarrated(ISSUE_1, ISSUE_1[0]), undefined],
    [
      'an unlisted current article: next starts at the first',
      nextNarrated(ISSUE_1, narrated(9, '2001'))?.article_id,
      '1',
    ],
    ['the issue after the current one', issueAfter([{ issueid: 1 }, { issueid: '2' }], 1)?.issueid, '2'],
    ['the first issue when the current one is not listed', issueAfter([{ issueid: 1 }], 7)?.issueid, 1],
    ['none after the last issue', issueAfter([{ issueid: 1 }], 1), undefined],
  ])('%s', (_name, found, expected) => {
    expect(found).toEqual(expected);
  });
});

describe('the narration player', () => {
  const played: string[] = [];
  const paused: string[] = [];
  // The arrays are emptied in place because the stubs keep pushing to these same objects. The host
  // hangs on the body and is found by its id, so one left behind would be taken for the existing
  // player by the next test.
  afterEach(() => {
    played.length = 0;
    paused.length = 0;
    document.getElementById('articlePlayerDiv')?.remove();
  });

  // Gives back a view that holds the articles of issue 2001 and whose load of issue 2002 is still
  // open. Tests rely on both: the open load lets them try Next before and after the next issue has
  // arrived.
  async function narratedIssue() {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      played.push(this.src);
      // The stub changes no media state, so `paused` is set on the element by hand. It has to be
      // configurable, or the opposite value set by a later pause of the same element would throw.
      Object.defineProperty(this, 'paused', { value: false, configurable: true });
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      paused.push(this.src);
      Object.defineProperty(this, 'paused', { value: true, configurable: true });
    });
    const frame = await contentsOn(issueContents('2001', ['2001', '2002', '2003']));
    answerLoad(frame, '2001', ISSUE_1);
    await vi.waitFor(() => expect(frame.contents.issueArticles.get('2001')).toHaveLength(3));
    // Once scrolled to its issue, the view asks for the next issue itself, a moment later.
    await vi.waitFor(() => expect(loadsOf(frame, '2002')).toHaveLength(1));
    return frame;
  }
  const loadsOf = (frame: ContentsStarted, issueId: string) =>
    frame.data.articleLoads.filter((pending) => String(pending.issueId) === issueId);
  /** Answers the view's first load of an issue's articles. */
  function answerLoad(frame: ContentsStarted, issueId: string, articles: ServiceRecord[]) {
    const [load] = loadsOf(frame, issueId);
    if (!load) throw new Error(`no load of issue ${issueId} was asked for`);
    load.answer(articles, []);
  }
  const playerHost = () => document.getElementById('articlePlayerDiv');
  const audio = () => playerHost()?.querySelector('audio') ?? null;
  // Looks the buttons up anew on each call, since a new player brings new ones. The first is
  // Previous and the last is Next. Without a player the result is undefined despite the cast, and
  // the click fails the test there.
  const skip = (which: 'first' | 'last') => {
    const buttons = [...(playerHost()?.querySelectorAll<HTMLElement>('.rhap_skip-button') ?? [])];
    return (which === 'first' ? buttons[0] : buttons.at(-1)) as HTMLElement;
  };
  // Reads the record's own address from the host, which stays the same when a resolver gives the
  // audio element another one.
  const playing = () => playerHost()?.getAttribute('data-audio');

  it('toggles the article playing, steps through the narrated ones, and asks for the next issue past the last', async () => {
    const frame = await narratedIssue();
    frame.contents.handleArticleNarrationClick(ISSUE_1[0]);
    await vi.waitFor(() => expect(audio()?.getAttribute('src')).toBe('https://cdn.example/audio/1.mp3'));
    expect(playerHost()?.getAttribute('data-id')).toBe('2001');
    expect(playerHost()?.parentElement).toBe(document.body);
    expect(document.querySelector('#closeAudioPlayerBtn')?.textContent).toBe('@');

    // The same article again pauses it in the same player, and once more resumes it.
    const first = playerHost();
    // The stubbed play method fires no event, so the test sends the one a browser would.
    audio()?.dispatchEvent(new Event('play'));
    frame.contents.renderAudioPlayer('2001', ISSUE_1[0]);
    await vi.waitFor(() => expect(paused).toHaveLength(1));
    expect(playerHost()).toBe(first);

    skip('last').click();
    await vi.waitFor(() => expect(playing()).toBe('https://cdn.example/audio/3.mp3'));
    // Article 3 is the last narrated one, so this Next leaves the issue's list and looks for the
    // issue after 2001. The spy still calls through to the real queue.
    const queued = vi.spyOn(frame.contents, 'addToIssueArticleQueue');
    skip('last').click();
    // The next issue's articles are not there yet: they are asked for, and Next hides. The view's
    // own load of that issue is still out, so the queue asks the proxy no second time.
    await vi.waitFor(() => expect(skip('last').style.visibility).toBe('hidden'));
    expect(queued).toHaveBeenCalledWith('2002');
    expect(loadsOf(frame, '2002')).toHaveLength(1);
    skip('first').click();
    await vi.waitFor(() => expect(playing()).toBe('https://cdn.example/audio/1.mp3'));
    expect(skip('last').style.visibility).toBe('');
    skip('first').click();
    // That nothing changes cannot be waited for, so a zero timer lets pending work run before the
    // track is compared.
    await new Promise((done) => setTimeout(done, 0));
    expect(playing()).toBe('https://cdn.example/audio/1.mp3');

    // With the next issue's load answered, Next past the last moves the view to it.
    answerLoad(frame, '2002', [narrated(21, '2002')]);
    await vi.waitFor(() => expect(frame.contents.issueArticles.get('2002')).toHaveLength(1));
    skip('last').click();
    await vi.waitFor(() => expect(playing()).toBe('https://cdn.example/audio/3.mp3'));
    // Emptied so that the expectation below sees just the notices sent by the move to issue 2002.
    frame.changes.length = 0;
    skip('last').click();
    await vi.waitFor(() => expect(playing()).toBe('https://cdn.example/audio/21.mp3'));
    // Needs its own wait: the player takes article 21 from the step at once, while the view moves
    // to the issue in a timer set beside it.
    await vi.waitFor(() => expect(playerHost()?.getAttribute('data-id')).toBe('2002'));
    expect(frame.changes).toEqual(
      expect.arrayContaining([
        { name: 'container', value: null },
        { name: 'issueId', value: '2002' },
        { name: 'updateHash' },
      ]),
    );
    expect(AppConstants.ISSUE_ID).toBe('2002');
  });

  it('Play All toggles its own continuous player, replaces another, and goes on at the end of a track', async () => {
    const frame = await narratedIssue();
    // An issue further down, asked for as the reader scrolls to it.
    frame.contents.addToIssueArticleQueue('2003');
    answerLoad(frame, '2003', [narrated(31, '2003'), narrated(32, '2003')]);
    await vi.waitFor(() => expect(frame.contents.issueArticles.get('2003')).toHaveLength(2));
    frame.contents.renderAudioPlayer('2001', ISSUE_1[0]);
    await vi.waitFor(() => expect(audio()).not.toBeNull());
    const single = playerHost();
    // Another issue and another audio address, so neither rule for toggling applies: the single
    // player's host is removed and a new one is appended.
    frame.contents.renderAudioPlayer('2003', narrated(31, '2003'), true);
    await vi.waitFor(() => expect(playerHost()?.getAttribute('data-id')).toBe('2003'));
    expect(single?.isConnected).toBe(false);
    expect(playerHost()?.querySelector('.articleAudioPlayer')?.classList.contains('continuous')).toBe(true);

    const continuous = playerHost();
    frame.contents.renderAudioPlayer('2003', narrated(31, '2003'), true);
    await vi.waitFor(() => expect(paused.length).toBeGreaterThan(0));
    expect(playerHost()).toBe(continuous);

    // Sent by hand, as the stubbed audio never runs to its end.
    audio()?.dispatchEvent(new Event('ended'));
    await vi.waitFor(() => expect(playing()).toBe('https://cdn.example/audio/32.mp3'));
    // The end of the last track ends playback there, the player still open.
    audio()?.dispatchEvent(new Event('ended'));
    await new Promise((done) => setTimeout(done, 0));
    expect(playing()).toBe('https://cdn.example/audio/32.mp3');
    expect(playerHost()).toBe(continuous);
  });

  it('plays the narration at the address the resolver gives, like the reader, and a missing page opens the page instead', async () => {
    const frame = await narratedIssue();
    // Changes the host part alone, so the path still tells which article was resolved.
    const resolve = vi.fn((url: string) =>
      Promise.resolve(url.replace('https://cdn.example/', 'https://local.example/')),
    );
    AppConstants.urlResolver = { resolve } as unknown as typeof AppConstants.urlResolver;
    frame.contents.handleArticleNarrationClick(ISSUE_1[0]);
    await vi.waitFor(() => expect(audio()?.getAttribute('src')).toBe('https://local.example/audio/1.mp3'));
    expect(resolve).toHaveBeenCalledWith('https://cdn.example/audio/1.mp3', {
      type: 'audio',
      issue_id: '2001',
      article_id: '1',
      forceExtension: 'mp3',
    });

    // Clears the first player away, so that the closing check for no player speaks of the second
    // click alone.
    document.getElementById('articlePlayerDiv')?.remove();
    // The issue has page 1 only and the article names page 4, so the page check fails and the
    // issue is opened instead of a player.
    frame.data.pages = [{ sequential_page: '1' }];
    frame.contents.handleArticleNarrationClick({ ...narrated(5, '2001'), page: '4' });
    await vi.waitFor(() =>
      expect(frame.startup).toHaveBeenCalledWith(
        '2001',
        expect.objectContaining({ page: '4', view: 'issueViewer' }),
      ),
    );
    expect(playerHost()).toBeNull();
    expect(AppConstants.SUBSCRIBE_DATA).toEqual({ article_id: '5' });
  });
});
