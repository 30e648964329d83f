// The font converters ship without type declarations; these cover the calls the icon font makes.

declare module 'svg2ttf' {
  interface Svg2TtfOptions {
    /** Creation and modification date, in seconds since the epoch. */
    ts?: number;
    version?: string;
    description?: string;
    url?: string;
  }
  export default function svg2ttf(svgFont: string, options?: Svg2TtfOptions): { buffer: Uint8Array };
}

declare module 'ttf2woff' {
  export default function ttf2woff(ttf: Uint8Array): Uint8Array;
}

declare module 'wawoff2' {
  export function compress(ttf: Uint8Array): Promise<Uint8Array>;
}
