import { fireEvent, render, screen } from '@testing-library/react-native';

import AppNavigation from '../navigation';

describe('the navigation tree', () => {
  it('starts on the Sets tab at Home and opens a series under its exact name', async () => {
    render(<AppNavigation />);
    expect(await screen.findByText('SETS')).toBeTruthy();
    expect(screen.UNSAFE_getAllByProps({ title: 'Sets' }).length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', { name: 'Black & White' }));
    expect(await screen.findByText('BW Black Star Promos')).toBeTruthy();
    // The native header draws its title from the screen's options.
    expect(screen.UNSAFE_getAllByProps({ title: 'Black & White' }).length).toBeGreaterThan(0);
  });

  it('toggles the series order label', async () => {
    render(<AppNavigation />);
    fireEvent.press(await screen.findByRole('button', { name: /^Sort by/ }));
    expect(screen.getByText('RECENT')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Sort by/ }));
    expect(screen.getByText('NAME')).toBeTruthy();
  });
});
