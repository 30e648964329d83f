// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { StringRegistry } from './stringRegistry';

/**
 * Plain "en" has no entry here, so en-GB can be answered only by the scan for a registered code of
 * the same language, which finds en-US.
 */
function registry(): StringRegistry {
  const made = new StringRegistry('en-US', 'en-US');
  made.register('en-US', { '%style': 'en-US', greeting: 'Hello' });
  made.register('de', { '%style': 'de', greeting: 'Hallo' });
  made.register('pt', { '%style': 'pt', greeting: 'Olá' });
  made.register('br', { '%style': 'pt', greeting: 'Olá' });
  return made;
}

describe('StringRegistry lookup', () => {
  // For "pt-BR" the exact key "pt-br" is absent, so its language part "pt" is looked up next; the
  // region never reaches the entry br. "de_AT" takes the same path to de. An unanswered code or
  // key shows as the key coming back.
  it.each([
    ['the code itself', 'de', 'greeting', 'Hallo'],
    ['the code in another letter case', 'EN-us', 'greeting', 'Hello'],
    ['a browser language with a region finds its language', 'de-DE', 'greeting', 'Hallo'],
    ['an underscore region as well', 'de_AT', 'greeting', 'Hallo'],
    ['a region of a language registered only with a region', 'en-GB', 'greeting', 'Hello'],
    ['an alias with its own entry', 'br', '%style', 'pt'],
    ['a region that is also an alias code is read as a region', 'pt-BR', '%style', 'pt'],
    ['a language the registry lacks gives the key', 'xx-YY', 'greeting', 'greeting'],
    ['a key the entry lacks gives the key', 'de', 'farewell', 'farewell'],
    ['an inherited member is not a value', 'de', 'constructor', 'constructor'],
    ['an empty code gives the key', '', 'greeting', 'greeting'],
  ])('%s', (_case, code, key, expected) => {
    const made = registry();
    made.setCurrentLocale(code);
    expect(made.lookup(key)).toBe(expected);
  });

  // The default locale is only stored: a caller who wants its text has to pass it as the second
  // argument, as the last line does.
  it('does not fall back to the default locale when nothing answers', () => {
    const made = registry();
    made.setDefaultLocale('de');
    made.setCurrentLocale('xx');
    expect(made.lookup('greeting')).toBe('greeting');
    expect(made.lookup('greeting', made.getDefaultLocale())).toBe('Hallo');
  });

  // The registry spreads the values into a new object, so changing the caller's object after
  // registering cannot alter later lookups.
  it('keeps its own copy of the registered values', () => {
    const made = new StringRegistry('de');
    const values = { greeting: 'Hallo' };
    made.register('de', values);
    values.greeting = 'changed';
    expect(made.lookup('greeting')).toBe('Hallo');
  });
});
