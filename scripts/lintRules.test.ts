// @vitest-environment node
import { ESLint } from 'eslint';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

/**
 * Lints the text as if it stood at the given path, which decides the configuration that applies. A
 * message that belongs to no rule, such as a parse error, comes back as an empty string.
 */
async function ruleIds(code: string, file: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: root });
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  return result?.messages.map((message) => message.ruleId ?? '') ?? [];
}

describe('lint on reads of the demo global', () => {
  // Each row reaches the same global through different syntax, so a pattern that matches only
  // window.demo would miss the other three.
  it.each([
    ['a member read', 'export const read = () => window.demo;\n'],
    ['a computed read', "export const read = () => window['demo'];\n"],
    ['a destructured read', 'const { demo } = window;\nexport const read = () => demo;\n'],
    ['a reflected read', "export const read = () => Reflect.get(window, 'demo');\n"],
  ])('refuses %s below the page entries', async (_case, code) => {
    expect(await ruleIds(code, 'src/viewer/services/ui/reader.ts')).toContain('no-restricted-syntax');
  });

  // Same code as the reflected read refused above; only the path differs, so a pass here shows the
  // exemption hangs on the file.
  it('lets the global installer read it', async () => {
    const code = "export const read = () => Reflect.get(window, 'demo');\n";
    expect(await ruleIds(code, 'src/viewer/core/boot/installGlobals.ts')).not.toContain(
      'no-restricted-syntax',
    );
  });
});

describe('lint on imports of the settings record', () => {
  const valueImport =
    "import { AppConstants } from '../../vocabulary/AppConstants';\nexport const a = AppConstants;\n";
  // The last column says whether the import is refused. Rows one, two and four share their code
  // and differ in path; row three keeps the first path but imports only a type.
  it.each([
    ['a new feature file', 'src/viewer/popins/print/newReader.ts', valueImport, true],
    ['a file on the allow list', 'src/viewer/popins/language/LanguageComponent.ts', valueImport, false],
    [
      'a type import',
      'src/viewer/popins/print/newReader.ts',
      "import type { AppConstantsRecord } from '../../vocabulary/AppConstants';\nexport type A = AppConstantsRecord;\n",
      false,
    ],
    ['a service', 'src/viewer/services/ui/newReader.ts', valueImport, false],
  ])('%s', async (_case, file, code, refused) => {
    // Looks for this one rule, so messages from other rules don't affect the outcome.
    expect((await ruleIds(code, file)).includes('@typescript-eslint/no-restricted-imports')).toBe(refused);
  });
});
