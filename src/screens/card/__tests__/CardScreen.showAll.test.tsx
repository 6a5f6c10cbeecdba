import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { CardScreenProps } from '../../../app/routes';
import { createMemoryBackend } from '../../../store/backend/memoryBackend';
import { setStoreBackend } from '../../../store/store';
import CardScreen from '../CardScreen';
import { charizard } from '../../../testing/cards';

jest.mock('../../../data/cardApi', () => ({ searchCards: jest.fn(async () => ({ ok: true, cards: [] })) }));

const popTo = jest.fn();
const Stack = createNativeStackNavigator();

async function showCard(params: object) {
  setStoreBackend(createMemoryBackend());
  const props = { route: { key: 'Card-1', name: 'Card', params }, navigation: { popTo, push: jest.fn() } };
  // In a stack: the screen reads the owned list whenever it comes into view.
  const Shown = () => <CardScreen {...(props as unknown as CardScreenProps)} />;
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Card" component={Shown} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
}

describe('a card found by a scan', () => {
  it('offers every card of the name, searched on Home', async () => {
    await showCard({ card: charizard(), showAllName: 'Charizard' });
    fireEvent.press(screen.getByRole('link', { name: 'Not this card? Show all Charizard' }));
    expect(popTo).toHaveBeenCalledWith('Main', {
      screen: 'Sets',
      params: { screen: 'Home', params: { showAllName: 'Charizard' } },
    });
  });

  it('is not offered for a card opened any other way', async () => {
    await showCard({ card: charizard() });
    expect(screen.queryByRole('link')).toBeNull();
  });
});
