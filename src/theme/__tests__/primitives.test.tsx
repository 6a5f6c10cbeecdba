import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button, Row, Section } from '..';

describe('Button', () => {
  it.each(['filled', 'plain'] as const)('%s: a named button that answers a press', (variant) => {
    const onPress = jest.fn();
    render(<Button variant={variant} title="Retry" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled and says so to screen readers', () => {
    const onPress = jest.fn();
    render(<Button title="Create" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Create' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });
});

describe('Row and Section', () => {
  it('a row is a button only when it has something to do', () => {
    const onPress = jest.fn();
    render(
      <Section title="Details">
        <Row>
          <Text>Artist</Text>
        </Row>
        <Row accessibilityLabel="Set: Base" onPress={onPress}>
          <Text>Set</Text>
        </Row>
      </Section>,
    );
    expect(screen.getByText('Details')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Set: Base' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
