export type HomeContent = 'scanning' | 'searching' | 'results' | 'series';

/** What the content area shows: the first rule that applies. */
export function homeContent(state: { scanning: boolean; searching: boolean; searchTerm: string }): HomeContent {
  if (state.scanning) return 'scanning';
  if (state.searching) return 'searching';
  if (state.searchTerm.trim() !== '') return 'results';
  return 'series';
}
