import { getSharedList } from '../api/shares';
import { useCardQuery, type CardQueryState } from './useCardQuery';

/** A list shared by link, as the viewer last read it. */
export type SharedListReply = Awaited<ReturnType<typeof getSharedList>>;

/** Kept with the card data, so a list opened once reads offline too. */
export const sharedListKeys = {
  list: (token: string) => ['sharedLists', token] as const,
};

/** The snapshot a link shows, asked for again each time the screen opens (a stopped link answers so). */
export function useSharedList(token: string): CardQueryState<SharedListReply> {
  return useCardQuery({
    queryKey: sharedListKeys.list(token),
    queryFn: () => getSharedList(token),
    refetchOnMount: 'always',
  });
}
