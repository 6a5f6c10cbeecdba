import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

// Phones page by touch through the list's own paging; nothing to add.
export function usePagerGestures<T>(_list: RefObject<FlatList<T> | null>, _pageCount: number): void {}
