import { StyledEngineProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { debug } from '../../../shared/Debug';

// One root per holder for the holder's life: a second drawing into it updates the first in place, so
// that components keep their state across their owners' redraws.
const roots = new WeakMap<Element, Root>();

// A component that throws while drawing takes its drawing away; the error is kept for the drawing in
// progress, which rejects with it.
let failure: { error: unknown } | null = null;

function rootOf(holder: Element): Root {
  let root = roots.get(holder);
  if (!root) {
    root = createRoot(holder, {
      onUncaughtError: (error) => {
        failure = { error };
        debug.log(error, 'drawInto.tsx', 'A kit component failed to draw');
      },
    });
    roots.set(holder, root);
  }
  return root;
}

/**
 * Draws a kit element into the holder and commits at once, so that the drawn elements are in the page
 * when the call returns (callers focus them a moment later); resolves after the commit. The kit's own
 * styles go first in the head, so that the viewer's sheets and the publication theme win over them.
 * Rejects when a component fails to draw; the holder is then empty.
 */
export function drawInto(holder: Element, element: ReactNode): Promise<void> {
  const root = rootOf(holder);
  failure = null;
  try {
    flushSync(() => {
      root.render(<StyledEngineProvider injectFirst>{element}</StyledEngineProvider>);
    });
  } catch (error) {
    failure = { error };
  }
  const failed = failure;
  failure = null;
  return failed ? Promise.reject(failed.error) : Promise.resolve();
}

/** Takes the drawing out of the holder (its components are removed) and forgets the holder's root. */
export function clearHolder(holder: Element): void {
  const root = roots.get(holder);
  if (!root) return;
  roots.delete(holder);
  flushSync(() => root.unmount());
}
