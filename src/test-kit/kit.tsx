import { StyledEngineProvider } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach } from 'vitest';

// The tests here run without global hooks, so the library cannot take its drawings away by itself.
afterEach(cleanup);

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
