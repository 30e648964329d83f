import { Facade } from '@puremvc/puremvc-typescript-multicore-framework';
import { ApplicationFacade } from '../viewer/core/ApplicationFacade';
import { rememberTestCore } from './testCores';

export { removeTestFacades } from './testCores';

let counter = 0;

/**
 * A fresh facade core for one test, under a multiton key of its own (or the frame's key, for code
 * that looks the facade up by name). The core is removed after the test.
 */
export function createTestFacade(key = `test-core-${++counter}`): ApplicationFacade {
  if (Facade.hasCore(key)) Facade.removeCore(key);
  rememberTestCore(key);
  return ApplicationFacade.getInstance(key);
}
