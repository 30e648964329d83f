import { afterEach, describe, expect, it, vi } from 'vitest';
import { findSheet } from '../../shared/styleSheets';
import { FRAMEWORK_SHEET, adoptFrameworkSheets, hasWebGL } from './virtualViewGroup';

afterEach(() => {
  document.head.replaceChildren();
});

describe('the virtual view group', () => {
  it('takes the sheet the framework writes into the page through the sheet injector', () => {
    const theme = document.createElement('style');
    theme.textContent = '.theme { color: red; }';
    document.head.append(theme);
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
    const loseContext = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((asked: string) =>
      asked === kind
        ? { getExtension: () => ({ loseContext }) }
        : null) as unknown as HTMLCanvasElement['getContext']);
    expect(hasWebGL()).toBe(expected);
    expect(loseContext).toHaveBeenCalledTimes(expected ? 1 : 0);
  });
});
