import type { Rollup } from 'vite';

type WarningHandler = (warning: Rollup.RollupLog, handle: (warning: Rollup.RollupLog) => void) => void;

/**
 * Passes on every warning of the bundler except the "use client" marks of the component kit's
 * modules: they speak to servers that render components, and a browser bundle has nothing to keep.
 */
export const withoutClientDirectives: WarningHandler = (warning, handle) => {
  if (warning.code === 'MODULE_LEVEL_DIRECTIVE' && /['"]use client['"]/.test(warning.message)) return;
  handle(warning);
};
