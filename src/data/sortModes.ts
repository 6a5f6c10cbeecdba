// The order of a series list, shared by Home and the collection screen: by name or most recent.
export type SortMode = 'name' | 'recent';

export const isSortMode = (value: unknown): value is SortMode => value === 'name' || value === 'recent';

export const nextSortMode = (mode: SortMode): SortMode => (mode === 'name' ? 'recent' : 'name');
export const sortLabel = (mode: SortMode): string => (mode === 'name' ? 'NAME' : 'RECENT');
