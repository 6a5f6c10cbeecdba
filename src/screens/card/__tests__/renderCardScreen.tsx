import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { CardScreenProps } from '../../../navigation/routes';
import CardScreen from '../CardScreen';

const Stack = createNativeStackNavigator();
const Above = () => <Text>another screen</Text>;

/**
 * The card screen in a stack (it reads the store whenever it comes into view), given its route
 * parameters and the navigation calls a test records. "Above" can be opened over it.
 */
export function renderCardScreen(
  params: object,
  navigation: object,
  ref?: NavigationContainerRefWithCurrent<ParamListBase>,
): void {
  const props = { route: { key: 'Card-1', name: 'Card', params }, navigation };
  const Shown = () => <CardScreen {...(props as unknown as CardScreenProps)} />;
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Card" component={Shown} />
        <Stack.Screen name="Above" component={Above} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
