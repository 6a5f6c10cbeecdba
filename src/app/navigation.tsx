import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import Ionicons from '../components/icons/StartIcon';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { headerBackControl } from '../components/HeaderBack';
import { CONTENT_MAX_WIDTH } from '../components/layout';
import { useEscapeKey } from '../components/useEscapeKey';
import { getSetById } from '../data/catalogue';
import { cardName } from '../data/cardFields';
import ErrorBoundary from '../components/ErrorBoundary';
import HomeScreen from '../screens/browse/HomeScreen';
import { colors, textSize } from '../theme';
import {
  AccountScreen,
  BackupScreen,
  CardScreen,
  CollectionDetailScreen,
  CollectionsScreen,
  SeriesScreen,
  SetScreen,
  TradeScreen,
  WantedScreen,
  SharedListScreen,
} from '../later';
import { linking } from '../navigation/linking';
import { keepPageForOffline } from '../start/serviceWorker';
import { stackHeader } from './stackHeader';
import type {
  BrowseStackParamList,
  CollectionStackParamList,
  RootStackParamList,
  TabParamList,
} from '../navigation/routes';

const Root = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
const Browse = createNativeStackNavigator<BrowseStackParamList>();
const Collections = createNativeStackNavigator<CollectionStackParamList>();

// A screen that fails to render shows its own failure, inside its stack, so the tabs and other
// screens stay usable (while a screen's code loads on the web, later.web.tsx shows the background).
function ScreenLayout({ children }: { children: ReactNode }) {
  return <ErrorBoundary>{children}</ErrorBoundary>;
}
// The card screen above the tabs: its content is the page's main landmark.
const screenLayout = ({ children }: { children: ReactNode }) => (
  <ScreenLayout>
    <View style={styles.page} role="main">
      {children}
    </View>
  </ScreenLayout>
);
// The screens on the way to Home load with the app: no Suspense boundary, so the pre-rendered
// page is hydrated in one pass instead of boundary by boundary at a lower priority.
const plainLayout = ({ children }: { children: ReactElement }) => <ErrorBoundary>{children}</ErrorBoundary>;

// The tabs' screens keep a readable width on wide windows, centred; bars and headers stay full width.
// The column is the page's main landmark.
function ReadableColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column} role="main">
        {children}
      </View>
    </View>
  );
}
const readableLayout = ({ children }: { children: ReactNode }) => (
  <ScreenLayout>
    <ReadableColumn>{children}</ReadableColumn>
  </ScreenLayout>
);
// Home, on the way to the first paint: readable, without a Suspense boundary (as plainLayout).
const readablePlainLayout = ({ children }: { children: ReactElement }) => (
  <ErrorBoundary>
    <ReadableColumn>{children}</ReadableColumn>
  </ErrorBoundary>
);

const innerStackLook: NativeStackNavigationOptions = {
  header: stackHeader,
  headerStyle: { backgroundColor: colors.background },
  headerTintColor: colors.text,
  headerTitleStyle: { fontWeight: 'bold' },
};
const innerStackOptions = ({ navigation }: { navigation: { goBack(): void } }): NativeStackNavigationOptions => ({
  ...innerStackLook,
  headerLeft: headerBackControl(navigation),
});

/** A set opened from an address has its id alone; the catalogue knows its name. */
const setTitle = (params: BrowseStackParamList['Set']): string =>
  params.setName ?? getSetById(params.setId)?.name ?? params.setId;

export function BrowseStack() {
  return (
    <Browse.Navigator initialRouteName="Home" screenOptions={innerStackOptions} screenLayout={readableLayout}>
      <Browse.Screen name="Home" component={HomeScreen} options={{ title: 'Sets' }} layout={readablePlainLayout} />
      <Browse.Screen
        name="Series"
        component={SeriesScreen}
        options={({ route }) => ({ title: route.params.seriesName })}
      />
      <Browse.Screen name="Set" component={SetScreen} options={({ route }) => ({ title: setTitle(route.params) })} />
    </Browse.Navigator>
  );
}

export function CollectionManagementStack() {
  return (
    <Collections.Navigator
      initialRouteName="Collections"
      screenOptions={innerStackOptions}
      screenLayout={readableLayout}
    >
      <Collections.Screen name="Collections" component={CollectionsScreen} options={{ title: 'My Collections' }} />
      <Collections.Screen
        name="CollectionDetail"
        component={CollectionDetailScreen}
        options={({ route }) => ({ title: route.params.collection?.name ?? '' })}
      />
      <Collections.Screen name="Backup" component={BackupScreen} options={{ title: 'Backup' }} />
      <Collections.Screen name="Account" component={AccountScreen} options={{ title: 'Account' }} />
      <Collections.Screen name="Wanted" component={WantedScreen} options={{ title: 'Wanted' }} />
      <Collections.Screen name="SharedList" component={SharedListScreen} options={{ title: 'Shared List' }} />
      <Collections.Screen name="ForTrade" component={TradeScreen} options={{ title: 'For Trade' }} />
    </Collections.Navigator>
  );
}

const TAB_ICONS: Record<
  keyof TabParamList,
  { focused: 'search' | 'albums'; idle: 'search-outline' | 'albums-outline' }
> = {
  Sets: { focused: 'search', idle: 'search-outline' },
  'My Collections': { focused: 'albums', idle: 'albums-outline' },
};

// The tab bar is the app's navigation landmark.
const tabBar = (props: BottomTabBarProps) => (
  <View role="navigation">
    <BottomTabBar {...props} />
  </View>
);

export function AppTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Sets"
      tabBar={tabBar}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.inactiveTab,
        // The tab bar's own labels are 10 px, under the smallest text the app shows.
        tabBarLabelStyle: { fontSize: textSize.caption, lineHeight: 14, flexShrink: 0 },
        // The name alone: the icon's glyph is not part of it.
        tabBarAccessibilityLabel: route.name,
        tabBarIcon: ({ focused, color, size }) => (
          <Ionicons
            name={focused ? TAB_ICONS[route.name].focused : TAB_ICONS[route.name].idle}
            size={size}
            color={color}
          />
        ),
      })}
    >
      <Tabs.Screen name="Sets" component={BrowseStack} />
      <Tabs.Screen name="My Collections" component={CollectionManagementStack} />
    </Tabs.Navigator>
  );
}

export function RootNavigator() {
  return (
    <Root.Navigator initialRouteName="Main" screenLayout={screenLayout}>
      <Root.Screen name="Main" component={AppTabs} options={{ headerShown: false }} layout={plainLayout} />
      <Root.Screen
        name="Card"
        component={CardScreen}
        options={({ route, navigation }) => ({
          // A card opened from an address gets its title once it has been fetched.
          title: route.params.card ? cardName(route.params.card) : '',
          presentation: 'fullScreenModal',
          header: stackHeader,
          headerLeft: headerBackControl(navigation),
        })}
      />
    </Root.Navigator>
  );
}

/** Whether the shown screen was pushed onto a stack (so Escape may leave it), not a tab's first one. */
export function showsPushedScreen(state: NavigationState | undefined): boolean {
  if (!state) return false;
  if (state.index > 0) return true;
  const tabs = state.routes[state.index]?.state;
  const stack = tabs?.routes[tabs.index ?? 0]?.state;
  return (stack?.index ?? 0) > 0;
}

// A series or set opened in the app is kept for offline use as its page would be (web).
const keepShownPage = (state: NavigationState | undefined) => {
  if (state) keepPageForOffline(linking.getPathFromState!(state, linking.config));
};

/** The whole tree, with an address for every screen (browser history, reloads, phone links). */
export default function AppNavigation() {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useEscapeKey(true, () => {
    if (navigation.isReady() && showsPushedScreen(navigation.getRootState())) navigation.goBack();
  });
  return (
    <NavigationContainer ref={navigation} linking={linking} onStateChange={keepShownPage}>
      <RootNavigator />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});
