/*
 * Checks how an alert request travels on each platform. The phone case calls the shared helpers
 * and reads what reaches React Native's `Alert.alert`; the web cases push into the module-level
 * queue that `AlertHost` draws from. That queue outlives a render, so the web cases press their
 * dialogs away before ending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { showAlert, showConfirm, showMessage } from '..';
import AlertHost from '../AlertHost.web';
import { alertQueue } from '../alertQueue';
import { presentAlert as presentOnWeb } from '../presentAlert.web';
import { stacksButtons } from '../stackButtons';

describe('alerts on phones', () => {
  it('hand title, message and ordered buttons to the platform', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('Error', 'Failed');
    showMessage('No card found');
    const buttons = [
      { text: 'Cancel', style: 'cancel' as const },
      { text: 'Delete', style: 'destructive' as const },
    ];
    showConfirm('Delete', 'Sure?', buttons);
    // `showMessage` sets no title, so its call carries one argument, the message, and no button
    // list.
    expect(alert.mock.calls).toEqual([
      ['Error', 'Failed', [{ text: 'OK' }]],
      ['No card found'],
      ['Delete', 'Sure?', buttons],
    ]);
  });
});

describe('alerts on web', () => {
  it('shows one dialog at a time and runs the pressed button', () => {
    const onDelete = jest.fn();
    render(<AlertHost />);
    act(() => {
      presentOnWeb({
        title: 'Delete',
        message: 'Sure?',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Delete', style: 'destructive', onPress: onDelete },
        ],
      });
      presentOnWeb({ message: 'Next', buttons: [{ text: 'OK' }] });
    });
    expect(screen.getByText('Sure?')).toBeTruthy();
    expect(screen.queryByText('Next')).toBeNull();

    // The press must run `onDelete` and also take the front request off the queue, which brings up
    // the second.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Next')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(alertQueue.current()).toHaveLength(0);
  });

  it('gives the plain one-message alert no title', () => {
    render(<AlertHost />);
    act(() => presentOnWeb({ message: 'Could not find a card name in the image.', buttons: [{ text: 'OK' }] }));
    // Collecting each `Text` in drawing order would reveal an empty title too, which a search by
    // text could miss.
    const texts = screen.UNSAFE_getAllByType(Text).map((text) => text.props.children);
    expect(texts).toEqual(['Could not find a card name in the image.', 'OK']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
});

describe('dialog buttons', () => {
  test.each([
    [['OK'], false],
    [['Cancel', 'Delete'], false],
    [['Cancel', 'Remove'], false],
    [['Edit Name', 'Delete Collection', 'Cancel'], true],
    [['Keep both copies', 'Replace everything'], true],
  ])('%j stand one above another: %s', (texts, stacked) => {
    // Three texts stack whatever their length; two stack when they total over 22 characters:
    // 'Cancel' and 'Delete' make 12, 'Keep both copies' and 'Replace everything' 34.
    expect(stacksButtons(texts)).toBe(stacked);
  });
});
