// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const read = (page: string) => readFileSync(resolve(root, page), 'utf8');

describe('development twins of the viewer pages', () => {
  it.each([
    ['html5_viewer/index.html', 'html5_viewer/index-dev.html'],
    ['html5_viewer/iframe.html', 'html5_viewer/iframe-dev.html'],
  ])('%s and %s hold the same page', (page, twin) => {
    // The raw text is compared, so a difference in whitespace or line endings fails too; a change
    // to either page has to be made in its twin.
    expect(read(twin)).toBe(read(page));
  });
});
