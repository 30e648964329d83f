// @vitest-environment node
import { ESLint } from 'eslint';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { layerViolation } from '../eslint/layers.js';

/**
 * Serves as ESLint's working directory, from which it finds the project's configuration, and as
 * the base of the made-up file paths below.
 */
const root = join(import.meta.dirname, '..');

describe('the layer rule', () => {
  // Each row gives a case name, the importing file, the imported file and whether the rule must
  // refuse the import. Several pairs appear in both directions, because the order of layers runs
  // one way: the screen services may import the model, but the model may not import them. Rows
  // with a .test.ts importer show that tests are exempt from limits that bind the code beside
  // them.
  it.each([
    ['model → vocabulary', 'src/viewer/model/a.ts', 'src/viewer/vocabulary/b.ts', false],
    ['services → core', 'src/viewer/services/a.ts', 'src/viewer/core/b.ts', true],
    ['model → services', 'src/viewer/model/a.ts', 'src/viewer/services/links/b.ts', false],
    ['model → the screen services', 'src/viewer/model/issue/a.ts', 'src/viewer/services/ui/b.ts', true],
    ['the screen services → model', 'src/viewer/services/ui/a.ts', 'src/viewer/model/b.ts', false],
    [
      'a model test → the screen services',
      'src/viewer/model/a.test.ts',
      'src/viewer/services/ui/b.ts',
      false,
    ],
    ['framework → viewer', 'src/framework/a.ts', 'src/viewer/vocabulary/b.ts', true],
    ['shared → vocabulary', 'src/shared/a.ts', 'src/viewer/vocabulary/b.ts', true],
    ['a feature → another feature', 'src/viewer/replica/a.ts', 'src/viewer/browsers/b.ts', true],
    ['a feature → itself', 'src/viewer/replica/a.ts', 'src/viewer/replica/engine/b.ts', false],
    ['core → a feature', 'src/viewer/core/a.ts', 'src/viewer/replica/b.ts', false],
    ['outer page → shared and frames', 'src/host/a.ts', 'src/platform/frames.ts', false],
    ['outer page → the viewer', 'src/host/a.ts', 'src/viewer/vocabulary/b.ts', true],
    ['the viewer → the outer page', 'src/viewer/core/a.ts', 'src/host/b.ts', true],
    ['Markdown library → platform', 'src/scrivlet/a.ts', 'src/platform/urls.ts', true],
    ['a test → anything', 'src/platform/a.test.ts', 'src/viewer/core/b.ts', false],
    [
      'a panel → a sibling panel',
      'src/viewer/popins/navmenu/a.ts',
      'src/viewer/popins/navigation/b.ts',
      true,
    ],
    [
      'a list screen → a sibling',
      'src/viewer/browsers/archive/a.ts',
      'src/viewer/browsers/issuelist/b.ts',
      true,
    ],
    [
      'an enrichment → a sibling',
      'src/viewer/enrichments/video/a.ts',
      'src/viewer/enrichments/rollover/b.ts',
      true,
    ],
    ['a panel → itself, deeper', 'src/viewer/popins/share/a.ts', 'src/viewer/popins/share/tabs/b.ts', false],
    [
      'a panel → the parent’s own files',
      'src/viewer/popins/navmenu/a.ts',
      'src/viewer/popins/popinStep.ts',
      false,
    ],
    [
      'a panel → the parent’s shared folder',
      'src/viewer/popins/share/a.ts',
      'src/viewer/popins/shared/b.ts',
      false,
    ],
    [
      'the parent → a sub-folder it assembles',
      'src/viewer/popins/panelStarts.ts',
      'src/viewer/popins/search/b.ts',
      false,
    ],
    [
      'a sub-folder of another feature → its sibling',
      'src/viewer/replica/engine/a.ts',
      'src/viewer/replica/pdf/b.ts',
      false,
    ],
    [
      'a panel test → a sibling',
      'src/viewer/popins/navmenu/a.test.ts',
      'src/viewer/popins/navigation/b.ts',
      false,
    ],
  ])('%s', (_case, from, to, refused) => {
    // Null means the import is allowed. Only refusal is compared, so a changed message does not
    // break the table.
    expect(layerViolation(from, to) !== null).toBe(refused);
  });

  // The table calls the rule's function directly; this case goes through ESLint with the project's
  // own configuration, so it also fails when the rule is not switched on for such a file.
  it('fails `npm run lint` on an import that climbs a layer', async () => {
    const eslint = new ESLint({ cwd: root });
    // The text is linted as if it stood at `filePath`, which settles the configuration that
    // applies and where the relative import leads. From services/ui, ../../core is
    // src/viewer/core, which the table refuses to services.
    const [result] = await eslint.lintText(
      "import { ApplicationFacade } from '../../core/ApplicationFacade';\nexport const key = ApplicationFacade.NAME;\n",
      { filePath: join(root, 'src/viewer/services/ui/climbing.ts') },
    );
    // Other rules may report on the snippet too, so the test asks only that this one is among
    // them. Without a result the value is undefined and the expectation fails.
    expect(result?.messages.map((message) => message.ruleId)).toContain('layers/layers');
  });

  it('fails `npm run lint` on an import of a sibling sub-folder', async () => {
    const eslint = new ESLint({ cwd: root });
    // The import leads from popins/topnavmenu to popins/navmenu, two sub-folders of one parent.
    const [result] = await eslint.lintText(
      "import { NavMenuComponent } from '../navmenu/NavMenuComponent';\nexport const menu = NavMenuComponent;\n",
      { filePath: join(root, 'src/viewer/popins/topnavmenu/borrowing.ts') },
    );
    expect(result?.messages.map((message) => message.ruleId)).toContain('layers/layers');
  });

  it('fails `npm run lint` on a facade lookup outside the page entries', async () => {
    const eslint = new ESLint({ cwd: root });
    // The import stays within src/viewer/core, so no layer is climbed; the call to `getInstance`
    // is what has to be reported, and by a different rule from the two cases above.
    const [result] = await eslint.lintText(
      "import { ApplicationFacade } from '../ApplicationFacade';\nexport const facade = () => ApplicationFacade.getInstance();\n",
      { filePath: join(root, 'src/viewer/core/views/lookup.ts') },
    );
    expect(result?.messages.map((message) => message.ruleId)).toContain('no-restricted-syntax');
  });
});
