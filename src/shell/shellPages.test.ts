import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The start page and the delay page: the frame the outer page runs in, the page's own sheet and a
// viewport the reader cannot zoom, as the phone's web view shows them.
describe.each(['www/index.html', 'www/delay.html'])('%s', (path) => {
  const page = new DOMParser().parseFromString(
    readFileSync(resolve(import.meta.dirname, '../..', path), 'utf8'),
    'text/html',
  );

  it('holds the frame "viewer" and links its sheet', () => {
    expect(page.querySelectorAll('iframe#viewer')).toHaveLength(1);
    expect(page.querySelector('link[rel="stylesheet"]')?.getAttribute('href')).toBe('css/index.css');
  });

  it('fixes the viewport over the whole display', () => {
    const viewport = page.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '';
    const parts = Object.fromEntries(viewport.split(',').map((part) => part.trim().split('=')));
    expect(parts).toMatchObject({
      'initial-scale': '1',
      'maximum-scale': '1',
      'user-scalable': 'no',
      'viewport-fit': 'cover',
    });
  });
});
