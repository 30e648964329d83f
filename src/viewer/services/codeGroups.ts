import { debug } from '../../shared/Debug';

/** The feature code groups, in the order in which the background pass loads them. */
export const CODE_GROUPS = [
  'navigationMenus',
  'articleReader',
  'publicationBrowsers',
  'contentsView',
  'popinsAndTools',
  'replicaEngine',
] as const;

/**
 * Groups left out of the background pass, loaded only when their feature first asks: the Markdown
 * renderer is needed only by texts written in Markdown, and the 3D scene framework of the virtual
 * view is as large as all the others together and takes a GPU context when it starts, for the few
 * readers who ever open that view. The icon bar comes with the first article that shows one, the
 * math engine with the first formula. The page engine's later parts (scrubber, PDF and tall pages,
 * link actions) come right after the first screen or with their first use. The tour engine is there
 * only to measure elements for the outer page's tours, which the frame does without it; it loads when
 * something else is asked of it. The facade's operations that only a reader or the host asks for come
 * after the first screen or with their first call, and so do the frame's services that only a reader's
 * action uses (share addresses, tickers, the link warning dialog, the sign-in). The analytics
 * services come once the first screen has settled: the opening's statistics wait for them.
 */
export const ON_DEMAND_GROUPS = [
  'markdown',
  'virtualView',
  'iconBar',
  'mathEngine',
  'replicaEngineParts',
  'tourEngine',
  'facadeOperations',
  'laterServices',
  'analytics',
] as const;

export type CodeGroupName = (typeof CODE_GROUPS)[number] | (typeof ON_DEMAND_GROUPS)[number];

/** Fetches a group's pieces and runs its main module, typically `() => import('./feature/group')`. */
export type CodeGroupLoader = () => Promise<unknown>;

// Counted from the first view's start, so that its own requests go first.
export const LOAD_ALL_DELAY_MS = 30000;

const loaders = new Map<CodeGroupName, CodeGroupLoader>();
const companions = new Map<CodeGroupName, Map<string, CodeGroupLoader>>();
const loads = new Map<CodeGroupName, Promise<unknown>>();
// Starts of loads that wait for a moment, run early when the group's feature asks for it first.
const early = new Map<CodeGroupName, (() => void)[]>();

/** Each feature registers how its group is loaded when its code lands in the build. */
export function registerCodeGroup(name: CodeGroupName, loader: CodeGroupLoader): void {
  loaders.set(name, loader);
}

/**
 * Adds code that another feature brings along with a group: it loads with the group, and the group
 * counts as loaded only once it has run too, so what it installs is there before the group's first
 * use (the page enrichments' page-side functions come with the page engine). What it answers is not
 * read; the group's own loader gives the group. A feature registering again replaces its own.
 */
export function registerCodeGroupCompanion(
  name: CodeGroupName,
  feature: string,
  loader: CodeGroupLoader,
): void {
  const known = companions.get(name) ?? new Map<string, CodeGroupLoader>();
  known.set(feature, loader);
  companions.set(name, known);
}

async function runGroup(name: CodeGroupName, loader: CodeGroupLoader): Promise<unknown> {
  const [group] = await Promise.all([
    loader(),
    ...[...(companions.get(name)?.values() ?? [])].map((load) => load()),
  ]);
  return group;
}

/**
 * Loads a group at most once: callers that ask while it is loading share the same promise. A failed
 * load is forgotten, so the next caller tries again; the rejection goes to the callers that asked.
 */
export function loadCodeGroup(name: CodeGroupName): Promise<unknown> {
  const known = loads.get(name);
  if (known) return known;
  const loader = loaders.get(name);
  if (!loader) return Promise.reject(new Error(`Code group "${name}" is not registered`));
  // Through then(), a loader that throws at once still ends as a rejection rather than an exception.
  const pending = Promise.resolve().then(() => runGroup(name, loader));
  loads.set(name, pending);
  pending.catch(() => {
    if (loads.get(name) === pending) loads.delete(name);
  });
  const waiting = early.get(name);
  early.delete(name);
  for (const start of waiting ?? []) start();
  return pending;
}

/**
 * Forgets the groups loaded so far, as a frame that has just started has none: the tests run one frame
 * after another in this one module, and each starts from a frame's state.
 */
export function forgetCodeGroupLoads(): void {
  loads.clear();
}

/**
 * Loads a group once `moment` has settled (the first screen is up), or as soon as its feature asks for
 * it through `loadCodeGroup`, whichever comes first; shares the one load like `loadCodeGroup`.
 */
export function loadCodeGroupAfter(name: CodeGroupName, moment: Promise<unknown>): Promise<unknown> {
  if (loads.has(name)) return loadCodeGroup(name);
  return new Promise((resolve, reject) => {
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      loadCodeGroup(name).then(resolve, reject);
    };
    early.set(name, [...(early.get(name) ?? []), start]);
    void moment.then(start, start);
  });
}

async function loadEveryGroup(): Promise<void> {
  for (const name of CODE_GROUPS) {
    // A group whose feature is not in this build has nothing to fetch.
    if (!loaders.has(name)) continue;
    try {
      await loadCodeGroup(name);
    } catch (error) {
      // The pass is a head start only: each feature still loads its own group when it starts.
      debug.log(error, 'codeGroups.ts', `Background loading stopped at code group "${name}"`);
      return;
    }
  }
}

/** 30 s from now, loads every group in order, each after the previous one has loaded and run. */
export function loadAllChunks(): void {
  setTimeout(() => {
    void loadEveryGroup();
  }, LOAD_ALL_DELAY_MS);
}
