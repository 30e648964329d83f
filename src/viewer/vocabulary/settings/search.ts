const SEARCH_SCOPE_CODES = {
  CURRENT_ISSUE: '0',
  LATEST_ISSUE: '1',
  CURRENT_YEAR: '2',
  PUBLICATION: '3',
  PUBLISHER: '4',
  PRINTER: '5',
  EVERYTHING: '6',
  PUBLICATION_WITH_CHANNELS: '7',
  COLLECTION: '8',
} as const;

/**
 * The search panel's types and the scope codes the hosting service reads.
 */
export interface SearchSettings {
  SEARCH_TYPES: Record<string, boolean>;
  SEARCH_TYPE: string;
  SEARCH_SCOPE: typeof SEARCH_SCOPE_CODES;
}

export function searchDefaults(): SearchSettings {
  return {
    SEARCH_TYPES: { 1: true, 2: false },
    SEARCH_TYPE: 'combined',
    SEARCH_SCOPE: { ...SEARCH_SCOPE_CODES },
  };
}
