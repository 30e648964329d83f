// The layers of src/, bottom to top, and the rule that keeps every import pointing down (or within
// its own layer). Paths are read as written, so the rule also works on source text that is not on
// disk, as its test does.
import { dirname, join, normalize, relative, sep } from 'node:path';

/** Each layer: a name, its rank, and the folders or files it holds (relative to the project root). */
export const LAYERS = [
  { name: 'platform', rank: 0, paths: ['src/platform/'] },
  { name: 'framework', rank: 1, paths: ['src/framework/'] },
  { name: 'shared', rank: 2, paths: ['src/shared/'] },
  { name: 'vocabulary', rank: 3, paths: ['src/viewer/vocabulary/'] },
  { name: 'model and services', rank: 4, paths: ['src/viewer/model/', 'src/viewer/services/'] },
  { name: 'widgets', rank: 5, paths: ['src/viewer/widgets/'] },
  // Every other folder of src/viewer/ is a feature (replica/, enrichments/, browsers/, ...).
  { name: 'features', rank: 6, paths: ['src/viewer/'] },
  { name: 'orchestration', rank: 7, paths: ['src/viewer/core/'] },
  { name: 'page entries', rank: 8, paths: ['src/viewer/main.ts'] },
];

/** Apart from the viewer's own layers: what the outer page, the app shell and the Markdown library may use. */
const APART = [
  // The outer page carries its own compiled sheets, as the viewer frame does.
  {
    name: 'outer page',
    path: 'src/host/',
    may: ['src/host/', 'src/platform/', 'src/shared/', 'src/styles/'],
  },
  { name: 'app shell', path: 'src/shell/', may: ['src/shell/', 'src/platform/', 'src/shared/'] },
  { name: 'Markdown library', path: 'src/scrivlet/', may: ['src/scrivlet/'] },
];

const posix = (path) => path.split(sep).join('/');

function layerOf(path) {
  let best = null;
  for (const layer of LAYERS) {
    for (const prefix of layer.paths) {
      const matches = prefix.endsWith('/')
        ? path.startsWith(prefix)
        : path === prefix || path.startsWith(`${prefix}.`);
      if (matches && (!best || prefix.length > best.prefix.length)) best = { layer, prefix };
    }
  }
  return best?.layer ?? null;
}

/**
 * The feature folders whose sub-folders are features of their own ("src/viewer/popins/share/"). What
 * those siblings share is the parent's: its own files and its `shared/` folder, which every sub-folder
 * may import, and which may import the sub-folders to assemble them.
 */
export const SPLIT_FEATURES = ['popins', 'browsers', 'enrichments'];
const PARENT_SHARED = 'shared';

/** The feature folder of a path in the features layer ("replica"), else null. */
function featureOf(path) {
  const layer = layerOf(path);
  if (layer?.name !== 'features') return null;
  const [, , folder] = path.split('/');
  return folder ?? null;
}

/** The sub-folder feature of a path in a split feature ("popins/share"), else null (the parent's own). */
function subFeatureOf(path) {
  const parts = path.split('/');
  const [, , folder, sub] = parts;
  if (!SPLIT_FEATURES.includes(folder) || parts.length < 5 || sub === PARENT_SHARED) return null;
  return `${folder}/${sub}`;
}

const MODEL = 'src/viewer/model/';
const SCREEN_SERVICES = 'src/viewer/services/ui/';

const isTestCode = (path) =>
  /\.(test|testing)\.tsx?$/.test(path) || path.startsWith('src/test-kit/') || path.endsWith('.d.ts');

/** Why this import breaks the layers, or null when it keeps them. Both paths relative to the root. */
export function layerViolation(from, to) {
  if (!from.startsWith('src/') || isTestCode(from)) return null;
  if (!to.startsWith('src/')) {
    const apart = APART.find((entry) => from.startsWith(entry.path));
    return apart && apart.name === 'Markdown library'
      ? `the ${apart.name} imports nothing outside src/scrivlet/`
      : null;
  }
  const apart = APART.find((entry) => from.startsWith(entry.path));
  if (apart) {
    return apart.may.some((prefix) => to.startsWith(prefix)) ||
      (apart.path !== 'src/scrivlet/' && to === 'src/platform/frames.ts')
      ? null
      : `the ${apart.name} may import only ${apart.may.join(', ')}`;
  }
  if (APART.some((entry) => to.startsWith(entry.path))) return `the viewer does not import ${to}`;
  if (isTestCode(to)) return 'production code does not import test code';
  const source = layerOf(from);
  const target = layerOf(to);
  if (!source || !target) return null;
  if (target.rank > source.rank) return `${source.name} may not import ${target.name} (a layer above it)`;
  // The model reports what the reader should see through the context's notices; the frame's dialogs,
  // loaders and chrome are the services' and the orchestration's to drive.
  if (from.startsWith(MODEL) && to.startsWith(SCREEN_SERVICES)) {
    return `the model reports through the context's notices and does not import ${SCREEN_SERVICES}`;
  }
  if (source.name === 'features' && target.name === 'features' && featureOf(from) !== featureOf(to)) {
    return `a feature imports another feature only through the vocabulary (${featureOf(from)} → ${featureOf(to)})`;
  }
  if (source.name === 'features' && target.name === 'features') {
    const [mine, theirs] = [subFeatureOf(from), subFeatureOf(to)];
    if (mine && theirs && mine !== theirs) {
      const parent = featureOf(from);
      return `a sub-folder of ${parent}/ is a feature of its own: what it shares with a sibling lives in ${parent}/'s own files or ${parent}/${PARENT_SHARED}/ (${mine} → ${theirs})`;
    }
  }
  return null;
}

function check(context, node) {
  const specifier = node.source?.value;
  if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
  const root = context.cwd;
  const from = posix(relative(root, context.filename));
  const to = posix(relative(root, normalize(join(dirname(context.filename), specifier))));
  const withSuffix = /\.[a-z]+$/.test(to) ? to : `${to}.ts`;
  const reason = layerViolation(from, withSuffix);
  if (reason) context.report({ node: node.source, message: `Import of "${specifier}": ${reason}.` });
}

export const layersPlugin = {
  rules: {
    layers: {
      meta: { type: 'problem', docs: { description: 'Imports point down the layers of src/' }, schema: [] },
      create(context) {
        const run = (node) => check(context, node);
        return {
          ImportDeclaration: run,
          ExportNamedDeclaration: run,
          ExportAllDeclaration: run,
          ImportExpression: run,
        };
      },
    },
  },
};
