/*
 * Holds the reader's code group back behind a promise that the test opens, and checks that the
 * article is requested only when the group has arrived and the mediator is registered. The start
 * is sent first, a short wait shows that nothing was asked, then the gate opens and the single
 * request is inspected.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { loadViewerPage } from '../../test-kit';
import { registerCodeGroup } from '../services/codeGroups';
import { NotificationNames as N } from '../vocabulary/notifications';
import { ARTICLE_READER_GROUP } from './articleReaderGroup';
import * as readerCode from './articleReaderCode';
import { readerFrame } from './readerFrame.testing';

// Its own file: the group, once loaded, stays loaded for the file.

beforeEach(() => loadViewerPage());
afterEach(() => document.body.replaceChildren());

it('asks for the article only once a late code group has registered the mediator', async () => {
  const { facade, data } = readerFrame();
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  registerCodeGroup(ARTICLE_READER_GROUP, async () => {
    await gate;
    return readerCode;
  });
  facade.send(N.ARTICLE_STARTUP, { issueId: 2001, options: { type: 'article', article_id: 101 } });
  // Gives a request that ignored the gate time to show up; checked at once, the empty list would
  // prove little.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(data.asked).toEqual([]);
  release();
  await vi.waitFor(() => expect(data.asked).toHaveLength(1), { timeout: 10000 });
  expect(data.asked[0]).toEqual({
    issueId: 2001,
    options: { type: 'article', article_id: 101 },
    mediatorRegistered: true,
  });
});
