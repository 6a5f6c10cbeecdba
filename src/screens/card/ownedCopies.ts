/** Copies of a card in the owned list: one entry per copy. */
export const countCopies = (owned: readonly string[], cardId: string): number =>
  owned.reduce((count, id) => (id === cardId ? count + 1 : count), 0);

/** The list without the first entry of the card, or undefined when it holds none. */
export function withoutOneCopy(owned: readonly string[], cardId: string): string[] | undefined {
  const index = owned.indexOf(cardId);
  return index === -1 ? undefined : [...owned.slice(0, index), ...owned.slice(index + 1)];
}
