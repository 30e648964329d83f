import { afterEach, beforeEach } from 'vitest';
import { removeTestFacades } from './testCores';
import { assertNoHandlerErrors, recordHandlerErrors } from './handlerErrors';
import { installDomPurifyFixes } from './sanitizerSupport';
import { resetAppConstants } from '../viewer/vocabulary/AppConstants';

// happy-dom misreports node names and loses its place when a walked node is removed; DOMPurify relies
// on both, so every DOM test gets browser behaviour before any sanitizer runs.
if (typeof window !== 'undefined') installDomPurifyFixes();

beforeEach(() => {
  recordHandlerErrors();
  // Every test starts from the frame's defaults; a test sets only what it is about.
  resetAppConstants();
});

afterEach(() => {
  removeTestFacades();
  assertNoHandlerErrors();
});
