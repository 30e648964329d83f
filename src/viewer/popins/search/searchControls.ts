// The search panel's scope and mode buttons, shared by the opening and the panel's component.

/** The mode buttons by the mode each asks for. */
export const SEARCH_MODES = { all: 'searchAll', phrase: 'searchPhrase', any: 'searchAny' } as const;
export type SearchMode = keyof typeof SEARCH_MODES;

/** The scope codes of the two scope buttons: this issue, the whole publication. */
export const SCOPE_CODES = { issue: '0', publication: '3' } as const;

/** The scope buttons with the headline subtitle that names each. */
export const SCOPE_BUTTONS = {
  issue: ['searchIssue', 'searchScopeIssue'],
  publication: ['searchPublication', 'searchScopePublication'],
} as const;
export type SearchScope = keyof typeof SCOPE_BUTTONS;

export const isMode = (value: unknown): value is SearchMode =>
  typeof value === 'string' && Object.hasOwn(SEARCH_MODES, value);

/** Makes one mode button the chosen one. */
export function chooseMode(doc: Document, mode: SearchMode): void {
  for (const [name, id] of Object.entries(SEARCH_MODES)) {
    const button = doc.getElementById(id);
    button?.classList.toggle('active', name === mode);
    button?.setAttribute('aria-selected', String(name === mode));
  }
}

export function activeMode(doc: Document): SearchMode {
  const modes = Object.keys(SEARCH_MODES) as SearchMode[];
  return modes.find((mode) => doc.getElementById(SEARCH_MODES[mode])?.classList.contains('active')) ?? 'all';
}

/** Marks the scope's button and subtitle active and the other scope's not; aria-selected is left alone. */
export function markScope(doc: Document, scope: SearchScope): void {
  for (const [name, ids] of Object.entries(SCOPE_BUTTONS)) {
    for (const id of ids) doc.getElementById(id)?.classList.toggle('active', name === scope);
  }
}
