import type { ESLint } from 'eslint';

export interface Layer {
  name: string;
  rank: number;
  paths: string[];
}

export const LAYERS: Layer[];
/** Why importing `to` from `from` breaks the layers (both relative to the project root), or null. */
export function layerViolation(from: string, to: string): string | null;
export const layersPlugin: ESLint.Plugin;
