import { describe, it, expect } from 'vitest';
import { decodeHtmlEntities, stripHtmlTags } from './htmlText';

describe('stripHtmlTags and decodeHtmlEntities', () => {
  it.each([
    ['nothing', undefined, '', ''],
    ['an empty text', '', '', ''],
    ['plain words', 'Close Menu', 'Close Menu', 'Close Menu'],
    [
      'entities without markup are decoded only by decoding',
      'Back &gt; Next &amp; more',
      'Back &gt; Next &amp; more',
      'Back > Next & more',
    ],
    ['tags are dropped and their text kept', 'Hallo <b>Welt</b>', 'Hallo Welt', 'Hallo Welt'],
    [
      'a line break becomes one space',
      'Enable<br/>Accessibility',
      'Enable Accessibility',
      'Enable Accessibility',
    ],
    ['two line breaks become two spaces', 'Success<br><br>Shared.', 'Success  Shared.', 'Success  Shared.'],
    [
      'script elements go with their content, in any case and across lines',
      'a<SCRIPT type="x">one\ntwo</script>b<script>three</Script >c',
      'abc',
      'abc',
    ],
    [
      'icon glyphs are removed',
      "Press (<span class='win8button nomargin'><span class='img'>m</span></span>) now",
      'Press () now',
      'Press () now',
    ],
    ['an entity that decodes to a tag sign stays text', '<i>a &lt;b&gt; c</i>', 'a <b> c', 'a <b> c'],
    ['a raw line feed stays', 'one\ntwo', 'one\ntwo', 'one\ntwo'],
  ])('%s', (_case, value, stripped, decoded) => {
    expect(stripHtmlTags(value)).toBe(stripped);
    expect(decodeHtmlEntities(value)).toBe(decoded);
  });

  it('reads markup without running or loading any of it', () => {
    const hit = window as unknown as { __stripHit?: number };
    stripHtmlTags('<img src="x" onerror="window.__stripHit = 1"><svg onload="window.__stripHit = 2"></svg>');
    decodeHtmlEntities('<img src="x" onerror="window.__stripHit = 3">&amp;');
    expect(hit.__stripHit).toBeUndefined();
  });
});
