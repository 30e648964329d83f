import { afterEach, beforeEach } from 'vitest';
import { removeTestFacades } from './facade';
import { assertNoHandlerErrors, recordHandlerErrors } from './handlerErrors';

beforeEach(() => {
  recordHandlerErrors();
});

afterEach(() => {
  removeTestFacades();
  assertNoHandlerErrors();
});
