// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { stripJavascriptScheme } from './stripJavascriptScheme';

// Two tables: addresses that come back as text, and addresses that come back as null.
describe('stripJavascriptScheme', () => {
  // In "javajavascript:script:alert(1)" the first pass joins a new "javascript:" and the second
  // removes it, so a single replace would not pass this row.
  it.each([
    ['https://pay.example/subscribe?m=12', 'https://pay.example/subscribe?m=12'],
    ['/publication/?m=12', '/publication/?m=12'],
    ['', ''],
    ['JavaScript:alert(1)', 'alert(1)'],
    ['JAVASCRIPT:document.cookie', 'document.cookie'],
    ['javajavascript:script:alert(1)', 'alert(1)'],
    ['javascript:javascript:alert(1)', 'alert(1)'],
    ['https://a.example/?next=javascript:alert(1)', 'https://a.example/?next=alert(1)'],
  ])('%j gives %j', (url, expected) => {
    expect(stripJavascriptScheme(url)).toBe(expected);
  });

  // What removing the word alone would let through.
  it.each([
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    '\u00a0javascript\t:alert(1)',
    'java script:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
  ])('refuses %j with null', (url) => {
    // The pattern matches nothing in these inputs, so the null comes from safeUrl.
    expect(stripJavascriptScheme(url)).toBeNull();
  });
});
