import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import Ionicons from '../components/icons/StartIcon';
import { Suspense, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { cardName } from '../data/cardFields';
import ErrorBoundary from '../components/ErrorBoundary';
import HomeScreen from '../screens/browse/HomeScreen';
import { colors } from '../theme';
import {
  BackupScreen,
  CardScreen,
  CollectionDetailScreen,
  CreateCollectionScreen,
  SeriesScreen,
  SetScreen,
} from './laterScreens';
import type { BrowseStackParamList, CollectionStackParamList, RootStackParamList, TabParamList } from './routes';

const Root = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
const Browse = createNativeStackNavigator<BrowseStackParamList>();
const Collections = createNativeStackNavigator<CollectionStackParamList>();

// While a screen's code loads (web), its area shows the screens' background. A screen that fails
// to render shows its own failure, inside its stack, so the tabs and other screens stay usable.
function ScreenLayout({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary>
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.background }} />}>{children}</Suspense>
    </ErrorBoundary>
  );
}
const screenLayout = ({ children }: { children: ReactNode }) => <ScreenLayout>{children}</ScreenLayout>;
// The screens on the way to Home load with the app: no Suspense boundary, so the pre-rendered
// page is hydrated in one pass instead of boundary by boundary at a lower priority.
const plainLayout = ({ children }: { children: ReactElement }) => <ErrorBoundary>{children}</ErrorBoundary>;

const innerStackLook: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.background },
  headerTintColor: colors.text,
  headerTitleStyle: { fontWeight: 'bold' },
};

export function BrowseStack() {
  return (
    <Browse.Navigator initialRouteName="Home" screenOptions={innerStackLook} screenLayout={screenLayout}>
      <Browse.Screen name="Home" component={HomeScreen} options={{ title: 'Sets' }} layout={plainLayout} />
      <Browse.Screen
        name="Series"
        component={SeriesScreen}
        options={({ route }) => ({ title: route.params.seriesName })}
      />
      <Browse.Screen name="Set" component={SetScreen} options={({ route }) => ({ title: route.params.setName })} />
    </Browse.Navigator>
  );
}

export function CollectionManagementStack() {
  return (
    <Collections.Navigator initialRouteName="Collections" screenOptions={innerStackLook} screenLayout={screenLayout}>
      <Collections.Screen name="Collections" component={CreateCollectionScreen} options={{ title: 'My Collections' }} />
      <Collections.Screen
        name="CollectionDetail"
        component={CollectionDetailScreen}
        options={({ route }) => ({ title: route.params.collection.name })}
      />
      <Collections.Screen name="Backup" component={BackupScreen} options={{ title: 'Backup' }} />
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

export function AppTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Sets"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.inactiveTab,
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
        options={({ route }) => ({ title: cardName(route.params.card), presentation: 'fullScreenModal' })}
      />
    </Root.Navigator>
  );
}

/** The whole tree. No web URL linking: "Card" and "CollectionDetail" carry whole records. */
export default function AppNavigation() {
  return (
    <NavigationContainer>
      <RootNavigator />
    </NavigationContainer>
  );
}
