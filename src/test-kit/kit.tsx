import { StyledEngineProvider } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach } from 'vitest';
import { clearHolder } from '../viewer/widgets/kit/drawInto';

const holders: Element[] = [];

// The tests here run without global hooks, so the library cannot take its drawings away by itself.
afterEach(() => {
  cleanup();
  for (const holder of holders.splice(0)) {
    clearHolder(holder);
    holder.remove();
  }
});

/** A holder element in the page for `drawInto`; its drawing and the holder go after the test. */
export function kitHolder(): HTMLElement {
  const holder = document.createElement('div');
  document.body.append(holder);
  holders.push(holder);
  return holder;
}

function KitStyles({ children }: { readonly children: ReactNode }) {
  return <StyledEngineProvider injectFirst>{children}</StyledEngineProvider>;
}

/**
 * Draws a kit element into a fresh holder of the page, as `drawInto` does: its queries search the
 * whole body, so the kit's popovers and menus, drawn at the end of the body, are found too.
 */
export function renderKit(element: ReactElement): RenderResult {
  return render(element, { wrapper: KitStyles });
}
