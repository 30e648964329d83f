import { StyledEngineProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';

// One root per holder for the holder's life: a second drawing into it updates the first in place, so
// that components keep their state across their owners' redraws.
const roots = new WeakMap<Element, Root>();

function rootOf(holder: Element): Root {
  let root = roots.get(holder);
  if (!root) {
    root = createRoot(holder);
    roots.set(holder, root);
  }
  return root;
}

/**
 * Draws a kit element into the holder and commits at once, so that the drawn elements are in the page
 * when the call returns (callers focus them a moment later); resolves after the commit. The kit's own
 * styles go first in the head, so that the viewer's sheets and the publication theme win over them.
 */
export function drawInto(holder: Element, element: ReactNode): Promise<void> {
  const root = rootOf(holder);
  try {
    flushSync(() => {
      root.render(<StyledEngineProvider injectFirst>{element}</StyledEngineProvider>);
    });
  } catch (error) {
    return Promise.reject(error);
  }
  return Promise.resolve();
}

/** Takes the drawing out of the holder (its components are removed) and forgets the holder's root. */
export function clearHolder(holder: Element): void {
  const root = roots.get(holder);
  if (!root) return;
  roots.delete(holder);
  flushSync(() => root.unmount());
}
