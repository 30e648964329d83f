/*
 * Checks over real DOM elements how texts reach the page before and after the sanitizer has
 * loaded, in one sequence whose later steps rely on the load made midway.
 */
import { describe, expect, it } from 'vitest';
import { loadSanitizer, setSanitizedHtmlOnDemand } from './sanitizeOnDemand';

describe('setSanitizedHtmlOnDemand', () => {
  // Runs first: the sanitizer has not been loaded by anything yet.
  it('sets plain text at once, and markup once the sanitizer is there, only the latest per element', async () => {
    const [plain, marked, replaced] = ['p', 'm', 'r'].map(() => document.createElement('div'));
    marked.textContent = 'old';
    setSanitizedHtmlOnDemand(plain, 'Plain > text', 'locale');
    setSanitizedHtmlOnDemand(marked, 'Hallo <b onclick="x()">Welt</b><script>x()</script>', 'locale');
    setSanitizedHtmlOnDemand(replaced, 'First <b>text</b>', 'locale');
    // "Second" holds no "<" or "&", so it is set at once and cancels the waiting "First" markup,
    // which would otherwise overwrite it after the load.
    setSanitizedHtmlOnDemand(replaced, 'Second', 'locale');
    expect(plain.textContent).toBe('Plain > text');
    expect(marked.textContent).toBe('old');
    await loadSanitizer();
    await Promise.resolve();
    expect(marked.innerHTML).toBe('Hallo <b>Welt</b>');
    expect(replaced.innerHTML).toBe('Second');
    // No await follows: with the sanitizer loaded, even markup must be in place when the call
    // returns.
    setSanitizedHtmlOnDemand(plain, 'Suche &amp; <i>Finde</i>', 'locale');
    expect(plain.innerHTML).toBe('Suche &amp; <i>Finde</i>');
  });
});
