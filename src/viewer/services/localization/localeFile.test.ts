/*
 * Holds the shipped en-us locale file against the code that uses it. The file is read once from
 * disk; its keys are compared with those found by scanning the sources and with those
 * setDestinationLocaleData returns, and its markup is run through the sanitizer. The last tests
 * translate small pieces of page with the real texts. The sanitizer and tooltips must be loaded
 * first, because those checks read their results synchronously.
 */
import { beforeAll, afterEach, describe, it, expect } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { sanitizeHtml } from '../../../platform/sanitize';
import { setDestinationLocaleData } from './destinationKeys';
import { setLocaleDataIframe } from '../../../shared/localization/translate';
import { loadSanitizer } from '../../../platform/sanitizeOnDemand';
import { loadTooltips } from '../../../shared/tooltips';

// Both load on demand; once they are there, texts and tooltips are set at once, as read below.
beforeAll(() => Promise.all([loadSanitizer(), loadTooltips()]));

/**
 * Four levels up from this folder is the project root; moving the test to another depth means
 * changing this path.
 */
const ROOT = resolve(import.meta.dirname, '../../../..');
const FILE = join(ROOT, 'html5_viewer/assets/localization/en-us.json');

const text = readFileSync(FILE, 'utf8');
const table = JSON.parse(text) as Record<string, unknown>;
/**
 * The same object under a stricter type, which holds as long as the first test below passes.
 */
const strings = table as Record<string, string>;

afterEach(() => {
  document.body.replaceChildren();
});

/** Keys code names in markup it builds, in dialog buttons and in text lookups. */
const KEY_REFERENCES = [
  /setAttribute\(\s*['"]data-localization['"]\s*,\s*['"]([^'"]+)['"]/g,
  /data-localization=\\?["']([^"'\\]+)\\?["']/g,
  /dataset\.localization\s*=\s*['"]([^'"]+)['"]/g,
  /\blocaleString\s*[:(]\s*['"]([^'"]+)['"]/g,
  /\blocalizeString\(\s*['"]([^'"]+)['"]/g,
];

// Page links carry a placeholder key: their label is built from other keys.
const NOT_KEYS = new Set(['compound-aria']);

/**
 * Test files and paths containing "test-kit" are left out, so a key that appears only there does
 * not have to exist in the locale file.
 */
function sourceFiles(): string[] {
  const files: string[] = [];
  for (const dir of ['src', 'html5_viewer']) {
    for (const entry of readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })) {
      const path = join(ROOT, dir, entry);
      if (/\.(ts|tsx|html)$/.test(entry) && !/\.test\.tsx?$/.test(entry) && !entry.includes('test-kit')) {
        files.push(path);
      }
    }
  }
  return files;
}

/**
 * Finds keys written as literals in one of the KEY_REFERENCES forms; a key passed through a
 * variable goes unseen. Each key is kept with one file, the last in which it was found, so that a
 * failure shows where to look.
 */
function referencedKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const path of sourceFiles()) {
    const source = readFileSync(path, 'utf8');
    for (const pattern of KEY_REFERENCES) {
      // matchAll works on a copy of the pattern, so the shared global patterns carry no position
      // over from one file to the next.
      for (const match of source.matchAll(pattern)) {
        if (!NOT_KEYS.has(match[1])) keys.set(match[1], relative(ROOT, path));
      }
    }
  }
  return keys;
}

describe('the en-us locale file', () => {
  it('is a flat JSON object of non-empty texts, without a byte-order mark', () => {
    expect(text.charCodeAt(0)).not.toBe(0xfeff);
    // An array of texts would pass the entry check below, so it is ruled out separately.
    expect(Array.isArray(table)).toBe(false);
    const notTexts = Object.entries(table).filter(([, value]) => typeof value !== 'string' || value === '');
    expect(notTexts).toEqual([]);
  });

  it('holds every key the code references', () => {
    const missing = [...referencedKeys()].filter(([key]) => !Object.hasOwn(table, key));
    expect(missing).toEqual([]);
  });

  it('holds the keys of the translation rules and of every destination type but "topic"', () => {
    const destinationKeys = [
      ['replica'],
      ['link', 'publisherLink'],
      ['link', 'FacebookLink'],
      ['link', 'TwitterLink'],
      ['link', 'YouTubeLink'],
      ['link', 'VimeoLink'],
      ['link', 'InstagramLink'],
      ['link', 'LinkedInLink'],
      ['link', 'PinterestLink'],
      ['link', 'other'],
      ['articles'],
      ['feed', 'YouTubeFeed'],
      ['feed', 'VimeoFeed'],
      ['feed', 'other'],
      ['channel'],
      ['advertisers'],
      ['archive'],
      ['language'],
      ['help'],
      ['personal'],
      ['bookshelf'],
      ['home'],
    ].map(([type, name]) => setDestinationLocaleData(type, name));
    for (const key of ['BUTTON_OPEN_MENU', 'BUTTON_OK', ...destinationKeys]) {
      // A type that gave no key would be looked up as "undefined" and fail here too. The name
      // "other" stands for the general link and feed keys.
      expect(strings[key as string], key).toBeTruthy();
    }
    // Adding a text for topics means changing this expectation.
    expect(Object.hasOwn(table, setDestinationLocaleData('topic')!)).toBe(false);
  });

  it('keeps all of its markup through the locale profile', () => {
    // The sanitizer tidies the blanks of class lists; nothing else may change.
    const parse = (markup: string): string => {
      // Parsing and serializing the original gives both sides the same spelling of quotes and
      // entities, so a difference means that the sanitizer dropped or altered something.
      const body = new DOMParser().parseFromString(markup, 'text/html').body;
      for (const element of Array.from(body.querySelectorAll('[class]'))) {
        // For example, " a  b " becomes "a b".
        element.setAttribute('class', Array.from(element.classList).join(' '));
      }
      return body.innerHTML;
    };
    const changed = Object.entries(strings)
      .filter(([, value]) => value.includes('<'))
      .filter(([, value]) => sanitizeHtml(value, 'locale') !== parse(value))
      .map(([key]) => key);
    expect(changed).toEqual([]);
  });

  it('fills "{MINUTES}" and shows the accessibility button on two lines with a one-line name', () => {
    document.body.innerHTML =
      `<span id="read" data-localization="TEXT_ARTICLE_READ_MINUTES_PLURAL" data-localization-values='{"MINUTES":7}'></span>` +
      '<div id="access" data-localization="BUTTON_ENABLE_ACCESSIBILITY"></div>';
    // The values attribute is JSON whose names match the placeholders in the text, so MINUTES 7
    // gives "7 Minutes".
    setLocaleDataIframe(strings, 'en-US');

    expect(document.querySelector('#read')!.textContent).toBe('7 Minutes');
    const access = document.querySelector('#access')!;
    expect(access.innerHTML).toBe('Enable<br>Accessibility');
    // The line break must turn into a space in the name, or the two words would run together.
    expect(access.getAttribute('aria-label')).toBe('Enable Accessibility');
  });

  it('gives the cookie notice its links, with the addresses filled in', () => {
    document.body.innerHTML =
      '<p id="footerText" data-localization="COOKIE_NOTIFICATION"' +
      ` data-localization-values='{"HREF":"https://pub.example/privacy","EUROHREF":"https://pub.example/cookies"}'></p>`;
    setLocaleDataIframe(strings, 'en-US');

    // The links are found by class, so the locale text must keep these class names as well as the
    // HREF and EUROHREF placeholders.
    expect(document.querySelector('#footerText a.footerPrivacyPolicy')!.getAttribute('href')).toBe(
      'https://pub.example/privacy',
    );
    expect(document.querySelector('#footerText a.footerFindOutMore')!.getAttribute('href')).toBe(
      'https://pub.example/cookies',
    );
  });
});
