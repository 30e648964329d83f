import { afterAll, beforeAll } from 'vitest';

// Kept apart from the sheet insertion, which test pages in the browser load: this part is vitest's.

/**
 * For the tests of the file that calls it: linked sheets are never fetched in the test page, and the
 * refused loads would otherwise each print an error.
 */
export function useUnfetchedSheetLinks(): void {
  const settings = (
    window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }
  ).happyDOM.settings;
  const loadFailuresAsSuccess = settings.handleDisabledFileLoadingAsSuccess;
  beforeAll(() => {
    settings.handleDisabledFileLoadingAsSuccess = true;
  });
  afterAll(() => {
    settings.handleDisabledFileLoadingAsSuccess = loadFailuresAsSuccess;
  });
}
