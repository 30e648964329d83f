import { describe, it, expect } from 'vitest';
import { findViewerBase, registerViewerLocales, VIEWER_LOCALES } from './localeRegistry';
import { StringRegistry } from './stringRegistry';

const BASE = 'https://cdn.example.com/html5_viewer/';

function viewerRegistry(): StringRegistry {
  const made = new StringRegistry();
  registerViewerLocales(made, BASE);
  return made;
}

describe('viewer locale registry', () => {
  it.each([
    ['en-US', 'en-US', 'en-us'],
    ['it', 'it', 'it'],
    ['de', 'de', 'de'],
    ['es', 'es', 'es'],
    ['fr', 'fr', 'fr'],
    ['br', 'pt', 'pt'],
    ['pt', 'pt', 'pt'],
    ['cn', 'zh', 'zh'],
    ['zh', 'zh', 'zh'],
    ['da', 'da', 'da'],
    ['el', 'el', 'el'],
    ['fi', 'fi', 'fi'],
    ['hi', 'hi', 'hi'],
    ['jp', 'ja', 'ja'],
    ['ja', 'ja', 'ja'],
    ['ko', 'ko', 'ko'],
    ['nl', 'nl', 'nl'],
    ['no', 'no', 'no'],
    ['sv', 'sv', 'sv'],
    ['th', 'th', 'th'],
    ['tr', 'tr', 'tr'],
    ['ar', 'ar', 'ar'],
    ['is', 'is', 'is'],
    ['id', 'id', 'id'],
    ['pl', 'pl', 'pl'],
    ['bn', 'bn', 'bn'],
    ['ilo', 'ilo', 'ilo'],
    ['ru', 'ru', 'ru'],
    ['vi', 'vi', 'vi'],
    ['frc', 'frc', 'frc'],
    ['hy', 'hy', 'hy'],
  ])('%s becomes %s and loads %s.json', (code, style, file) => {
    const made = viewerRegistry();
    expect(made.lookup('%style', code)).toBe(style);
    expect(made.lookup('%path', code)).toBe(`${BASE}assets/localization/${file}.json`);
  });

  it('has 31 codes sharing 28 files', () => {
    expect(VIEWER_LOCALES).toHaveLength(31);
    expect(new Set(VIEWER_LOCALES.map((locale) => locale.file)).size).toBe(28);
  });

  it('finds the entry of the language for a browser language with a region', () => {
    const made = viewerRegistry();
    expect(made.lookup('%style', 'de-DE')).toBe('de');
    expect(made.lookup('%path', 'ja-JP')).toBe(`${BASE}assets/localization/ja.json`);
    expect(made.lookup('%style', 'en-GB')).toBe('en-US');
    expect(made.lookup('%style', 'xx')).toBe('%style');
  });
});

describe('findViewerBase', () => {
  // A parsed document loads none of its scripts, yet reports their addresses.
  function pageWith(...sources: string[]): Document {
    const scripts = sources.map((source) =>
      source ? `<script src="${source}"></script>` : '<script></script>',
    );
    return new DOMParser().parseFromString(`<head>${scripts.join('')}</head>`, 'text/html');
  }

  it.each([
    ['the built code', ['https://cdn.example.com/html5_viewer/js/viewer-1a2b.js'], BASE],
    [
      'the first matching script, after others',
      [
        '',
        'https://www.googletagmanager.com/gtag/js?id=1',
        'https://a.example/app/html5_viewer/js/outer.js',
        'https://b.example/html5_viewer/js/other.js',
      ],
      'https://a.example/app/html5_viewer/',
    ],
    [
      'the first occurrence of the marker',
      ['https://a.example/html5_viewer/html5_viewer/js/x.js'],
      'https://a.example/html5_viewer/',
    ],
    ['no matching script', ['https://a.example/js/app.js'], ''],
    ['no script at all', [], ''],
  ])('%s', (_case, sources, expected) => {
    expect(findViewerBase(pageWith(...sources))).toBe(expected);
  });
});
