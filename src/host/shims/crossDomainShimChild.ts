import type { FrameMessage, JsonValue } from '../../platform/frames';
import { decodeFrameMessage, originOf, postFrameMessage } from '../../platform/frames';

type Handler = () => void;

export interface CrossDomainShimChild {
  sendParentMessage(message: FrameMessage): void;
  bPageChange(...args: unknown[]): void;
  addEventListener(name: string, handler: Handler): void;
}

/**
 * The framed page's side. Its parent may be of any origin: the parent names itself with "setParentUrl",
 * and from then on only what this page asks to send goes to that address's origin.
 */
export function createCrossDomainShimChild(win: Window): CrossDomainShimChild {
  let parentUrl: string | null = null;
  const handlers: Record<'init', Handler[]> = { init: [] };

  win.addEventListener('message', (event) => {
    if (win.parent === win || event.source !== win.parent) return;
    try {
      const message = decodeFrameMessage(event.data);
      if (message?.command !== 'setParentUrl' || typeof message.value !== 'string') return;
      parentUrl = message.value;
      const queued = handlers.init.splice(0);
      for (const handler of queued) handler();
    } catch {
      // A failing handler leaves the page as it was.
    }
  });

  const shim: CrossDomainShimChild = {
    sendParentMessage(message) {
      const origin = originOf(parentUrl);
      if (origin !== null && win.parent !== win) postFrameMessage(win.parent, message, origin);
    },
    bPageChange(...args) {
      shim.sendParentMessage({ command: 'bPageChange', value: args as JsonValue[] });
    },
    addEventListener(name, handler) {
      if (name === 'init' && typeof handler === 'function') handlers.init.push(handler);
    },
  };
  return shim;
}

/**
 * The framed page's global `bPageChange`: the parent's own function when the parent is of this origin
 * and has one, else a message through the shim.
 */
export function framedPageChange(win: Window, shim: CrossDomainShimChild): (...args: unknown[]) => unknown {
  return (...args) => {
    if (win.parent !== win) {
      try {
        const direct = (win.parent as Window & { bPageChange?: unknown }).bPageChange;
        if (typeof direct === 'function') return (direct as (...a: unknown[]) => unknown)(...args);
      } catch {
        // A parent of another origin, or its function failed: the message goes instead.
      }
    }
    shim.bPageChange(...args);
    return undefined;
  };
}
