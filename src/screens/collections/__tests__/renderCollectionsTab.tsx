/*
 * Renders the app's real navigation and moves it to the collections tab, so tests exercise screens
 * together with their routes. Seed the store and set the mocks before calling it.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RootNavigator } from '../../../app/navigation';
import type { RootStackParamList } from '../../../navigation/routes';

/** The whole navigation tree, switched to the "My Collections" tab. */
export async function renderCollectionsTab() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <RootNavigator />
    </NavigationContainer>,
  );
  // The first screen may not be ready right after `render`, so the tab button is awaited.
  fireEvent.press(await screen.findByRole('button', { name: /My Collections/ }));
  return navigation;
}
