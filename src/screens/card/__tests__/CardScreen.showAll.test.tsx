/*
 * Checks the link the card screen shows when it was opened with a `showAllName`: pressing it calls
 * `popTo` for Main, then Sets, then Home, with the name handed on at the innermost level. Without
 * that parameter the screen has no link.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createMemoryBackend } from '../../../store/backend/memoryBackend';
import { setStoreBackend } from '../../../store/store';
import { renderCardScreen } from './renderCardScreen';
import { charizard } from '../../../testing/cards';

jest.mock('../../../api/cards', () => ({ searchCards: jest.fn(async () => ({ cards: [] })) }));

const popTo = jest.fn();

async function showCard(params: object) {
  setStoreBackend(createMemoryBackend());
  renderCardScreen(params, { popTo, push: jest.fn() });
  // Lets the promises started by the first render settle inside `act`, before a test looks at the
  // screen.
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
