/*
 * Checks that either dev or local is enough for the development page, and that the text "false",
 * as an address would bring it, counts as off.
 */
import { describe, expect, it } from 'vitest';
import { viewerFramePage } from './viewerOptions';

describe('the viewer page beside the outer page', () => {
  it.each<[Record<string, unknown>, string]>([
    [{}, 'iframe.html'],
    [{ dev: true }, 'iframe-dev.html'],
    [{ local: true }, 'iframe-dev.html'],
    [{ dev: false, local: 'false' }, 'iframe.html'],
  ])('%j gives %s', (options, page) => {
    expect(viewerFramePage('https://reader.example/html5_viewer/', options)).toBe(
      `https://reader.example/html5_viewer/${page}`,
    );
  });
});
