// @vitest-environment node
import { ESLint } from 'eslint';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { layerViolation } from '../eslint/layers.js';

const root = join(import.meta.dirname, '..');

describe('the layer rule', () => {
  it.each([
    ['model → vocabulary', 'src/viewer/model/a.ts', 'src/viewer/vocabulary/b.ts', false],
    ['services → core', 'src/viewer/services/a.ts', 'src/viewer/core/b.ts', true],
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
  ])('%s', (_case, from, to, refused) => {
    expect(layerViolation(from, to) !== null).toBe(refused);
  });

  it('fails `npm run lint` on an import that climbs a layer', async () => {
    const eslint = new ESLint({ cwd: root });
    const [result] = await eslint.lintText(
      "import { ApplicationFacade } from '../../core/ApplicationFacade';\nexport const key = ApplicationFacade.NAME;\n",
      { filePath: join(root, 'src/viewer/services/ui/climbing.ts') },
    );
    expect(result?.messages.map((message) => message.ruleId)).toContain('layers/layers');
  });

  it('fails `npm run lint` on a facade lookup outside the page entries', async () => {
    const eslint = new ESLint({ cwd: root });
    const [result] = await eslint.lintText(
      "import { ApplicationFacade } from '../ApplicationFacade';\nexport const facade = () => ApplicationFacade.getInstance();\n",
      { filePath: join(root, 'src/viewer/core/views/lookup.ts') },
    );
    expect(result?.messages.map((message) => message.ruleId)).toContain('no-restricted-syntax');
  });
});
