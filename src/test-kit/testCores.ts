import { Facade } from '@puremvc/puremvc-typescript-multicore-framework';

// The keys of the cores made for tests. Kept apart from the facade module: the test set-up removes
// the cores after each test, and must not load the viewer's modules before a test file mocks some.
const made = new Set<string>();

export function rememberTestCore(key: string): void {
  made.add(key);
}

export function removeTestFacades(): void {
  for (const key of made) Facade.removeCore(key);
  made.clear();
}
