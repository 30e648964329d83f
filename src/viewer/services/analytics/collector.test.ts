// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { collectorAddress, collectorForm } from './collector';

describe('collectorAddress', () => {
  // Each row holds a label, the raw collector address, the address of the page and the expected
  // result. The last four rows expect null, the others a complete address.
  it.each([
    [
      'http on an https page is raised to https',
      'http://c.example/t.php',
      'https://r.example/',
      'https://c.example/t.php',
    ],
    ['http on an http page stays', 'http://c.example/t.php', 'http://r.example/', 'http://c.example/t.php'],
    ['https stays', 'https://c.example/t.php', 'http://r.example/', 'https://c.example/t.php'],
    [
      'only the exact scheme "http" is raised',
      'HTTP://c.example/t.php',
      'https://r.example/',
      'http://c.example/t.php',
    ],
    [
      'a relative address reads against the page',
      '/collect',
      'https://r.example/v/',
      'https://r.example/collect',
    ],
    ['no collector', '', 'https://r.example/', null],
    ['not a text', 42, 'https://r.example/', null],
    ['a script address', 'javascript:alert(1)//', 'https://r.example/', null],
    ['another scheme', 'ftp://c.example/', 'https://r.example/', null],
  ])('%s', (_case, raw, page, expected) => {
    // The upper-case "HTTP" row shows two steps at once: the exact comparison with "http" fails,
    // so the scheme is not raised, and the URL parser then writes it in lower case.
    expect(collectorAddress(raw, page)).toBe(expected);
  });
});

describe('collectorForm', () => {
  it('sends a list as one "key[]" field per element, everything else as text', () => {
    // The empty list `m7` yields no field, since fields are appended per element. Brackets, spaces
    // and "&" in the expected text are form-encoded.
    const form = collectorForm({ e: 21, m34: ['PDF Viewer', 'Chrome PDF Viewer'], m7: [], m26: 'a&b c' });
    expect(form.toString()).toBe('e=21&m34%5B%5D=PDF+Viewer&m34%5B%5D=Chrome+PDF+Viewer&m26=a%26b+c');
    expect(form.getAll('m34[]')).toEqual(['PDF Viewer', 'Chrome PDF Viewer']);
  });
});
