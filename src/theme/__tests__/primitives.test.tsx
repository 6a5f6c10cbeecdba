/*
 * Renders the theme's components and checks them as a screen reader or a finger meets them: found
 * by role and accessible name, pressed, then judged by the handler's calls or the resulting style.
 * Each test makes its own render and mocks, so none depends on another's. React Native's own Text
 * serves as plain row content, while the theme's is imported as ThemeText.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Button, Row, Section, Text as ThemeText, textSize } from '..';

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
    // Two rows are on screen, so a count of one shows that the row without onPress has no button
    // role.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Set: Base' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Text', () => {
  it('lays the given style over the preset and passes the rest through', () => {
    render(
      <ThemeText preset="title" style={{ textAlign: 'center', color: 'red' }} role="heading" numberOfLines={1}>
        Pikachu
      </ThemeText>,
    );
    const title = screen.getByRole('heading', { name: 'Pikachu' });
    // Size and weight come from the preset; red replaces the preset's colors.text because the
    // given style is last in the array.
    expect(title).toHaveStyle({ fontSize: textSize.title, fontWeight: 'bold', textAlign: 'center', color: 'red' });
    expect(title).toHaveProp('numberOfLines', 1);
  });

  it('without a preset draws exactly the style it is given', () => {
    render(<ThemeText style={{ fontSize: 11 }}>Note</ThemeText>);
    // Equality holds only while fontStyle is empty, as with fontFamily.ts; the web font list would
    // add a fontFamily.
    expect(StyleSheet.flatten(screen.getByText('Note').props.style)).toEqual({ fontSize: 11 });
  });
});
