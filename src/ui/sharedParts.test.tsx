/*
 * Renders ChipGroup, TextField, Button, ChoiceCard and Text one at a time and checks them through
 * roles, accessibility states, host props and styles. Presses go through fireEvent to a jest mock,
 * so what a control hands back is read from the mock's calls. Each test renders its own tree and
 * shares no state with the others; the tables run one body over several variants.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Button } from './Button';
import { ChoiceCard } from './Card';
import { ChipGroup } from './ChipGroup';
import { Text } from './Text';
import { TextField } from './TextField';
import { colors } from './colors';
import { fontSize, fontWeight } from './theme';

describe('ChipGroup', () => {
  it.each([
    ['radio', 'checked'],
    ['button', 'selected'],
    ['tab', 'selected'],
  ] as const)(
    'marks the chosen %s as %s and hands the pressed option over',
    (role, state) => {
      const onSelect = jest.fn();
      render(
        <ChipGroup
          look="pill"
          role={role}
          options={[720, 1080]}
          selected={1080}
          label={height => `${height}p`}
          onSelect={onSelect}
        />,
      );
      // getByRole throws on no match and on several, so this query and the next also prove that
      // exactly one chip is in each state.
      expect(screen.getByRole(role, { [state]: true })).toHaveTextContent(
        '1080p',
      );
      expect(screen.getByRole(role, { [state]: false })).toHaveTextContent(
        '720p',
      );
      fireEvent.press(screen.getByText('720p'));
      // The press lands on the label "720p", but the callback must receive the option itself, the
      // number 720.
      expect(onSelect).toHaveBeenCalledWith(720);
    },
  );

  it('gives a row of plain actions no chosen state at all', () => {
    render(
      <ChipGroup
        look="pill"
        role="button"
        scroll
        options={['Twitch', 'YouTube']}
        onSelect={jest.fn()}
      />,
    );
    for (const chip of screen.getAllByRole('button')) {
      // A missing state and an empty one both pass; { selected: false } would fail, since it would
      // present a plain action as a choice not taken.
      expect(chip.props.accessibilityState ?? {}).toEqual({});
    }
  });
});

describe('TextField', () => {
  it.each([
    ['secret', { secureTextEntry: true, autoCapitalize: 'none' }],
    ['email', { keyboardType: 'email-address', autoCorrect: false }],
    ['address', { autoCapitalize: 'none', autoCorrect: false }],
  ] as const)('sets up a %s field for what it holds', (kind, expected) => {
    render(<TextField kind={kind} placeholder="field" />);
    // toMatchObject compares just the listed props, so a kind may set others without failing here.
    expect(screen.getByPlaceholderText('field').props).toMatchObject(expected);
  });

  it('leaves a plain text field as the platform sets it', () => {
    render(<TextField placeholder="name" />);
    const { props } = screen.getByPlaceholderText('name');
    expect([props.secureTextEntry, props.autoCapitalize]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('lets the caller override what the kind sets', () => {
    render(<TextField kind="email" autoCapitalize="words" placeholder="f" />);
    expect(screen.getByPlaceholderText('f').props.autoCapitalize).toBe('words');
  });
});

describe('Button', () => {
  it('presses through while idle; busy it is disabled and shows a spinner for its title', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button title="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<Button title="Save" onPress={onPress} busy />);
    // The title is no longer drawn while busy, yet the button must still be found by it: the
    // accessible name has to outlive the text.
    const button = screen.getByRole('button', { name: 'Save' });
    expect(screen.queryByText('Save')).toBeNull();
    expect(button).toBeBusy();
    fireEvent.press(button);
    // The same mock serves both renders, so a count still at 1 means the busy press added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ChoiceCard', () => {
  it('is a radio that says whether it is chosen', () => {
    const onPress = jest.fn();
    render(
      <ChoiceCard chosen onPress={onPress} accessibilityLabel="Phone Only" />,
    );
    const card = screen.getByRole('radio', { name: 'Phone Only' });
    expect(card).toBeChecked();
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalled();
  });
});

describe('Text', () => {
  // What a screen asks for, and the look it must get: a preset, then the
  // props over it, then the screen's own style over those.
  it.each([
    [{}, { color: colors.text, fontSize: fontSize.body }],
    [
      { preset: 'note' },
      { color: colors.muted, fontSize: fontSize.note, fontWeight: undefined },
    ],
    [
      { preset: 'brand', tone: 'error' },
      {
        color: colors.error,
        fontSize: fontSize.heading,
        fontWeight: fontWeight.heavy,
      },
    ],
    [
      { preset: 'rowTitle', size: 'lead', weight: 'bold' },
      {
        color: colors.text,
        fontSize: fontSize.lead,
        fontWeight: fontWeight.bold,
      },
    ],
    [
      { preset: 'sectionLabel', tone: 'good', style: { color: colors.info } },
      { color: colors.info, textTransform: 'uppercase' },
    ],
  ] as const)('draws %j as %j', (props, look) => {
    render(<Text {...props}>words</Text>);
    // Just the listed styles are compared. In the last row the tone asks for one colour and the
    // style for colors.info: the style wins, while the uppercase still comes from the preset.
    expect(screen.getByText('words')).toHaveStyle(look);
  });
});
