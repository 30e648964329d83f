import { decodeFrameMessage, originOf, postFrameMessage } from '../../platform/frames';

type PageChange = (...args: unknown[]) => unknown;

export interface CrossDomainShim {
  start(frame: HTMLIFrameElement): void;
}

/**
 * The host page's side: tells the framed page where it sits and hands the framed page's page changes
 * to the host page's own `bPageChange`. Only messages of the frame's origin are read.
 */
export function createCrossDomainShim(win: Window): CrossDomainShim {
  return {
    start(frame) {
      const origin = originOf(new URL(frame.src, win.location.href).href);
      if (origin === null) return;
      win.addEventListener('message', (event) => {
        if (event.origin !== origin) return;
        try {
          const message = decodeFrameMessage(event.data);
          if (message?.command !== 'bPageChange') return;
          const handler = (win as Window & { bPageChange?: unknown }).bPageChange;
          if (typeof handler === 'function' && Array.isArray(message.value))
            (handler as PageChange)(...message.value);
        } catch {
          // The host page's own handler failing leaves both pages as they were.
        }
      });
      const target = frame.contentWindow;
      if (target) postFrameMessage(target, { command: 'setParentUrl', value: win.location.href }, origin);
    },
  };
}
