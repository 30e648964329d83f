/*
 * Checks how the scene framework's group is loaded and what becomes of the style sheet its code
 * writes into the head. The first group tries the sheet adoption and the WebGL probe separately;
 * the second registers the group and loads an adapter through both. The canvas context is stubbed
 * throughout, and the mocked scene module adds its sheet as a side effect of being imported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findSheet } from '../../shared/styleSheets';
import { FRAMEWORK_SHEET, adoptFrameworkSheets } from './frameworkSheets';
import { hasWebGL, loadSceneAdapter, registerVirtualViewGroup } from './virtualViewGroup';

// The framework stands in: as its code runs it writes its sheet into the head, as the real one does.
const FRAMEWORK_CSS = '.a-fullscreen { margin: 0; }';
const adapter = {};
// `vi.mock` is hoisted above the constants, but its factory runs only when the group's dynamic
// import asks for the module, by which time `FRAMEWORK_CSS` and `adapter` are set.
vi.mock('./sceneGroup', () => {
  const sheet = document.createElement('style');
  sheet.textContent = FRAMEWORK_CSS;
  document.head.append(sheet);
  return { createSceneAdapter: () => adapter };
});

afterEach(() => {
  document.head.replaceChildren();
});

describe('the virtual view group', () => {
  it('takes the sheet the framework writes into the page through the sheet injector', () => {
    const theme = document.createElement('style');
    theme.textContent = '.theme { color: red; }';
    document.head.append(theme);
    // Adoption goes by this snapshot: the theme sheet is in it and stays, while the sheet added
    // afterwards counts as the framework's.
    const before = new Set(document.head.querySelectorAll('style'));
    const own = document.createElement('style');
    own.textContent = '.a-enter-vr { right: 5px; }';
    document.head.append(own);

    adoptFrameworkSheets(document, before);

    expect(own.isConnected).toBe(false);
    expect(findSheet(FRAMEWORK_SHEET)?.textContent).toBe('.a-enter-vr { right: 5px; }');
    expect(theme.isConnected).toBe(true);
  });

  it.each([
    ['webgl2', true],
    ['webgl', true],
    [null, false],
  ])('tells a browser with a %s context (%s)', (kind, expected) => {
    // With `webgl` the first request, for `webgl2`, gets null, so that row covers the fallback. A
    // context that was given must be released once.
    const loseContext = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((asked: string) =>
      asked === kind
        ? { getExtension: () => ({ loseContext }) }
        : null) as unknown as HTMLCanvasElement['getContext']);
    expect(hasWebGL()).toBe(expected);
    expect(loseContext).toHaveBeenCalledTimes(expected ? 1 : 0);
  });
});

describe('loading the virtual view group', () => {
  it("gives the scene once its code is in, the sheet its code wrote in the page's order", async () => {
    // A context without the lose-context extension still counts as WebGL; the release is then
    // skipped.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ({
      getExtension: () => null,
    })) as unknown as HTMLCanvasElement['getContext']);
    registerVirtualViewGroup(document);

    await expect(loadSceneAdapter()).resolves.toBe(adapter);
    expect(findSheet(FRAMEWORK_SHEET)?.textContent).toBe(FRAMEWORK_CSS);
    // Would find two if the framework's own element stayed beside the adopted one.
    expect(
      [...document.head.querySelectorAll('style')].filter((s) => s.textContent === FRAMEWORK_CSS),
    ).toHaveLength(1);
  });
});
