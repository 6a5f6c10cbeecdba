/*
 * Checks that the update notice stays hidden until a build is offered, and that Reload calls the
 * function passed with the offer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { offerAppUpdate } from '../../start/appUpdate';
import WebAppNotices from '../WebAppNotices';

describe('the web app notices', () => {
  it('say nothing until a newer build is offered, then run it on Reload', () => {
    render(<WebAppNotices />);
    expect(screen.queryByText('A new version is ready —')).toBeNull();
    expect(screen.queryByText("You're offline — showing saved cards")).toBeNull();

    const apply = jest.fn();
    // The offer changes a store outside React, so `act` lets the re-render finish before the next
    // check.
    act(() => offerAppUpdate(apply));
    expect(screen.getByText('A new version is ready —')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(apply).toHaveBeenCalledTimes(1);
  });
});
