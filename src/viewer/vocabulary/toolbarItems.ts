/**
 * The codes by which the service's toolbar and tool documents name their items: `id` in the preload
 * and toolbar documents, `type` in the tools document. The codes arrive as texts or numbers, so
 * readers compare `String(code)` with these.
 */
export const TOOLBAR_ITEMS = {
  share: '13',
  pdf: '20',
  serviceNotes: '22',
} as const;
