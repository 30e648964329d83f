/**
 * The window-level name `that`, through which the page-side functions reach whatever stands for the
 * page engine: nothing before the issue viewer's first start, then the header component, then the page
 * viewer's data proxy from each `loadData` on, then the engine from the start of its `addPagesToBook`.
 *
 * The window is handed in once by the globals installer; until then (and in tests that do not install
 * it) setting `that` writes nowhere.
 */

type ThatWindow = Window & { that?: unknown };

let holder: ThatWindow | null = null;

/** Called once by the installer of the page's globals with the window; null undoes it (tests). */
export function installThatHolder(target: Window | null): void {
  holder = target;
}

export function setThat(value: unknown): void {
  if (holder) holder.that = value;
}

/** Whatever stands for the page engine now; nothing before the issue viewer's first start. */
export function getThat(): unknown {
  return holder?.that;
}
