import { describe, expect, it, vi } from 'vitest';
import { createCrossDomainShim } from './crossDomainShim';
import { createCrossDomainShimChild, framedPageChange } from './crossDomainShimChild';

const HOST = 'https://pub.example/read?m=1';

/** A framed page's window whose parent is `parent`, with a message dispatcher for tests. */
function framedWindow(parent: object) {
  const listeners: ((event: MessageEvent) => void)[] = [];
  const win = {
    parent,
    // The event type is ignored, so every listener registered on this window receives what deliver
    // sends.
    addEventListener: (_: string, listener: (event: MessageEvent) => void) => listeners.push(listener),
  } as unknown as Window;
  // Runs the listeners synchronously, so a test can check the effects on its next line. The source
  // is a parameter because the handshake depends on who sent it.
  const deliver = (source: unknown, message: unknown) => {
    for (const listener of listeners)
      listener({
        source,
        origin: 'https://pub.example',
        data: JSON.stringify(message),
      } as unknown as MessageEvent);
  };
  return { win, deliver };
}

describe('CrossDomainShimChild', () => {
  it('sends page changes only after the handshake, to the parent address only', () => {
    const parent = { postMessage: vi.fn() };
    const { win, deliver } = framedWindow(parent);
    const shim = createCrossDomainShimChild(win);
    shim.bPageChange(3, 4);
    expect(parent.postMessage).not.toHaveBeenCalled();
    // The same handshake from an object that is not the parent must have no effect, even though
    // its origin and content are right.
    deliver({}, { command: 'setParentUrl', value: HOST });
    shim.bPageChange(3, 4);
    expect(parent.postMessage).not.toHaveBeenCalled();
    deliver(parent, { command: 'setParentUrl', value: HOST });
    shim.bPageChange(3, 4);
    // A single call is expected: the two page changes made before the handshake were dropped, not
    // queued for later.
    expect(parent.postMessage.mock.calls).toEqual([
      ['{"command":"bPageChange","value":[3,4]}', 'https://pub.example'],
    ]);
  });

  it('runs the init handlers queued before each handshake once, in order', () => {
    const parent = { postMessage: vi.fn() };
    const { win, deliver } = framedWindow(parent);
    const shim = createCrossDomainShimChild(win);
    const calls: string[] = [];
    shim.addEventListener('init', () => calls.push('first'));
    shim.addEventListener('init', () => calls.push('second'));
    shim.addEventListener('other', () => calls.push('never'));
    deliver(parent, { command: 'setParentUrl', value: HOST });
    // Added after the first handshake, this handler waits for the next one. That second handshake
    // runs it alone, because the earlier handlers have already been used up.
    shim.addEventListener('init', () => calls.push('third'));
    expect(calls).toEqual(['first', 'second']);
    deliver(parent, { command: 'setParentUrl', value: HOST });
    expect(calls).toEqual(['first', 'second', 'third']);
  });

  it('calls a same-origin parent page change directly and returns its result, else sends it up', () => {
    const direct = vi.fn(() => 'done');
    const sameOrigin = framedWindow({ bPageChange: direct, postMessage: vi.fn() });
    const shim = createCrossDomainShimChild(sameOrigin.win);
    expect(framedPageChange(sameOrigin.win, shim)(3, 4)).toBe('done');
    expect(direct).toHaveBeenCalledWith(3, 4);

    const foreign = { postMessage: vi.fn() };
    // A getter that throws imitates the browser's refusal to read a property of a cross-origin
    // parent, which pushes the page change onto the message path.
    Object.defineProperty(foreign, 'bPageChange', {
      get: () => {
        throw new DOMException('Blocked', 'SecurityError');
      },
    });
    const other = framedWindow(foreign);
    const otherShim = createCrossDomainShimChild(other.win);
    other.deliver(foreign, { command: 'setParentUrl', value: HOST });
    expect(framedPageChange(other.win, otherShim)(5)).toBeUndefined();
    expect(foreign.postMessage).toHaveBeenCalledWith(
      '{"command":"bPageChange","value":[5]}',
      'https://pub.example',
    );
  });
});

describe('CrossDomainShim', () => {
  it('names the host page to the frame and hands its page changes to the host function', () => {
    const received: unknown[][] = [];
    window.bPageChange = (...args: unknown[]) => received.push(args);
    const frame = document.createElement('iframe');
    const frameWindow = { postMessage: vi.fn() };
    // Defined on the element itself, the address is readable without starting a page load.
    Object.defineProperty(frame, 'src', { value: 'https://viewer.example/html5_viewer/index.html?x=1' });
    // A frame outside the document has no window of its own, and without one start would send no
    // handshake.
    Object.defineProperty(frame, 'contentWindow', { value: frameWindow });
    createCrossDomainShim(window).start(frame);
    expect(frameWindow.postMessage).toHaveBeenCalledWith(
      JSON.stringify({ command: 'setParentUrl', value: window.location.href }),
      'https://viewer.example',
    );
    // Dispatching is synchronous, so the calls received can be compared straight afterwards.
    const post = (origin: string, data: string) =>
      window.dispatchEvent(new MessageEvent('message', { origin, data }));
    post('https://viewer.example', '{"command":"bPageChange","value":[3,4]}');
    post('https://evil.example', '{"command":"bPageChange","value":[9]}');
    post('https://viewer.example', 'not json');
    // Only the first message arrives: the second has another origin and the third cannot be read
    // as a command.
    expect(received).toEqual([[3, 4]]);
    // The window is shared by the tests here, so the handler is removed again.
    delete window.bPageChange;
  });
});

/**
 * The property is optional because a host page need not define it, and strict type checking allows
 * delete only on optional properties.
 */
declare global {
  interface Window {
    bPageChange?: (...args: unknown[]) => unknown;
  }
}
