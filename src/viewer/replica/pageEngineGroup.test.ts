/*
 * Loads the page engine through its code group and checks when it takes over the page's `that`:
 * not on creation, but when it is handed an issue.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestFacade } from '../../test-kit';
import { loadPageEngineGroup, registerPageEngineGroup } from './pageEngineGroup';
import { installThatHolder } from '../vocabulary/thatGlobal';

beforeEach(() => {
  document.body.innerHTML =
    '<div id="magviewer"><div id="fdiv"></div><div id="sdiv"></div><div id="tdiv"></div></div>';
});

afterEach(() => {
  installThatHolder(null);
  document.body.replaceChildren();
});

describe('the page engine code group', () => {
  it('gives an engine that becomes `that` as soon as it takes up an issue', async () => {
    const page = {} as Window & { that?: unknown };
    installThatHolder(page);
    page.that = 'the proxy';
    // Has to come before the load, which finds the group by its registered name.
    registerPageEngineGroup();
    const engine = (await loadPageEngineGroup()).createPageEngine(createTestFacade().context);
    expect(page.that).toBe('the proxy');
    const shown = engine.addPagesToBook({ issueId: '2001', pages: [{}, {}] });
    // Checked before the promise is awaited, so the takeover must happen in the synchronous part
    // of `addPagesToBook`.
    expect(page.that).toBe(engine);
    await shown;
  });
});
