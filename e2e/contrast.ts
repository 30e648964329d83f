import type { Locator } from '@playwright/test';

// Text colours as a reader sees them: against the first opaque background under the text.

/** The contrast of an element's text with the first opaque background under it, by the WCAG formula. */
export const textContrast = (locator: Locator): Promise<number> =>
  locator.evaluate((element) => {
    const parse = (colour: string) => {
      const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const linear = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    let background = { r: 255, g: 255, b: 255, a: 1 };
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = parse(getComputedStyle(node).backgroundColor);
      if (colour.a >= 1) {
        background = colour;
        break;
      }
    }
    const text = luminance(parse(getComputedStyle(element).color));
    const ground = luminance(background);
    return (Math.max(text, ground) + 0.05) / (Math.min(text, ground) + 0.05);
  });
