import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readCameraPermission } from '../../screens/browse/cameraPermission';
import { seedStore } from '../../testing/store';
import AppNavigation from '../navigation';

/** The app on Home, once Home's start-up read of the camera permission has landed. */
async function showApp() {
  // A read started after Home's settles after it, so Home's lands inside act().
  render(<AppNavigation />);
  await act(async () => {
    await readCameraPermission();
  });
  await screen.findByText('SETS');
}

describe('the navigation tree', () => {
  it('starts on the Sets tab at Home and opens a series under its exact name', async () => {
    await showApp();
    expect(screen.UNSAFE_getAllByProps({ title: 'Sets' }).length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('link', { name: 'Black & White' }));
    expect(await screen.findByText('BW Black Star Promos')).toBeOnTheScreen();
    // The native header draws its title from the screen's options.
    expect(screen.UNSAFE_getAllByProps({ title: 'Black & White' }).length).toBeGreaterThan(0);
  });

  it('toggles the series order label', async () => {
    await showApp();
    fireEvent.press(screen.getByRole('button', { name: /^Sort by/ }));
    expect(screen.getByText('RECENT')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /^Sort by/ }));
    expect(screen.getByText('NAME')).toBeOnTheScreen();
  });

  it('keeps the series order for the next start', async () => {
    const store = seedStore();
    await showApp();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Sort by/ })));
    expect(store.texts().home_sort).toBe('recent');
    screen.unmount();
    await showApp();
    expect(await screen.findByText('RECENT')).toBeOnTheScreen();
  });
});
