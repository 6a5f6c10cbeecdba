import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Card } from '../data/card';
import type { Collection } from '../store/collection';

export type BrowseStackParamList = {
  // showAllName: run the name search for it, even when it is the search term already.
  Home: { scannedCardId?: string | null; showAllName?: string | null } | undefined;
  Series: { seriesName: string };
  /** `setName` is known when opened in the app; an address carries the id alone. */
  Set: { setId: string; setName?: string };
};

export type CollectionStackParamList = {
  Collections: undefined;
  /** The whole record when opened in the app; an address carries the id alone and the screen reads the store. */
  CollectionDetail: { collectionId: string; collection?: Collection };
  Backup: undefined;
  Account: undefined;
  Wanted: undefined;
  ForTrade: undefined;
  /** A list someone shared by link, read from the account service. */
  SharedList: { token: string };
};

export type TabParamList = {
  Sets: NavigatorScreenParams<BrowseStackParamList> | undefined;
  'My Collections': NavigatorScreenParams<CollectionStackParamList> | undefined;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  /**
   * The whole record when opened in the app; an address carries the id alone and the screen fetches it.
   * showAllName: the card was found by a scan under this name; offer every card of the name.
   */
  /** `seenPrinting`: the key of the printing a scan saw on the card. */
  Card: { cardId: string; card?: Card; showAllName?: string; seenPrinting?: string };
};

type TabProps = BottomTabScreenProps<TabParamList>;
type RootProps = NativeStackScreenProps<RootStackParamList>;

export type BrowseScreenProps<R extends keyof BrowseStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<BrowseStackParamList, R>,
  CompositeScreenProps<TabProps, RootProps>
>;

export type CollectionScreenProps<R extends keyof CollectionStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<CollectionStackParamList, R>,
  CompositeScreenProps<TabProps, RootProps>
>;

export type CardScreenProps = NativeStackScreenProps<RootStackParamList, 'Card'>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
