import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { removeTestFacades } from './testCores';
import { assertNoHandlerErrors, recordHandlerErrors } from './handlerErrors';
import { installDomPurifyFixes } from './sanitizerSupport';
import { resetAppConstants } from '../viewer/vocabulary/AppConstants';
import { laterLoaders } from '../viewer/model/laterCode';
// The frame fetches the proxies' later loaders after its first screen or with their first call; here
// they are at hand from the start, so that a test's first request does not wait out the module's first
// transform, and a loader runs at once whichever test calls first, as it does once the frame has them.
import '../viewer/model/laterLoaders';

// A feature's code group is transformed the first time a test imports it, which on a loaded machine
// takes longer than the one second `vi.waitFor` gives by default. Waits get ten seconds unless the
// test names its own limit; a wait that holds still returns as soon as it holds.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;

// happy-dom misreports node names and loses its place when a walked node is removed; DOMPurify relies
// on both, so every DOM test gets browser behaviour before any sanitizer runs.
if (typeof window !== 'undefined') installDomPurifyFixes();

beforeAll(() => laterLoaders.answer(() => Promise.resolve()));

beforeEach(() => {
  recordHandlerErrors();
  // Every test starts from the frame's defaults; a test sets only what it is about.
  resetAppConstants();
});

afterEach(() => {
  removeTestFacades();
  assertNoHandlerErrors();
});
