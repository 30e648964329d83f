/**
 * The app shell's native bridge `ViewerInterface`. The shell puts it on its own (top) window; a viewer
 * frame inside the shell adopts that object. In a browser there is none.
 */
export type NativeBridge = Record<string, unknown>;

let adopted: NativeBridge | null = null;

function bridgeOf(win: Window | null | undefined): NativeBridge | null {
  const candidate: unknown = (win as unknown as { ViewerInterface?: unknown } | null)?.ViewerInterface;
  return typeof candidate === 'object' && candidate !== null ? (candidate as NativeBridge) : null;
}

/**
 * The frame's bridge: its own when it has one, else the top window's, which is adopted. A top window of
 * another origin refuses the lookup; the frame then simply has no bridge.
 */
export function adoptNativeBridge(win: Window): NativeBridge | null {
  const own = bridgeOf(win);
  if (own) return own;
  try {
    const top = bridgeOf(win.top);
    if (top) adopted = top;
  } catch {
    // Cross-origin top window: nothing to adopt.
  }
  return adopted;
}

/** The bridge the frame uses: its own, else the adopted one, else none. */
export function nativeBridge(win: Window = window): NativeBridge | null {
  return bridgeOf(win) ?? adopted;
}

export function forgetNativeBridge(): void {
  adopted = null;
}
