/*
 * Renders the controls with mock callbacks and checks what a user can see and press. The main
 * button is tested in its four combinations of `live` and `starting`, the other buttons for
 * staying usable meanwhile, and the hint line for its wording and for letting touches through.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { colors } from '../../ui/colors';
import { CameraControls, type CameraControlsProps } from './CameraControls';

/**
 * Flattening merges a style array into one object in which later entries win, so the checks see
 * the look that results.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/**
 * The defaults describe the ready state, and `change` is spread last so that a case names just
 * what differs. The props are returned to let a test inspect the mocks it did not pass itself.
 */
function renderControls(change: Partial<CameraControlsProps> = {}) {
  const props: CameraControlsProps = {
    formatLabel: '1080p60',
    flash: 'off',
    live: false,
    starting: false,
    focusLocked: false,
    destinationCount: 3,
    onNextFormat: jest.fn(),
    onNextFlash: jest.fn(),
    onFlip: jest.fn(),
    onMain: jest.fn(),
    onUnlock: jest.fn(),
    ...change,
  };
  render(<CameraControls {...props} />);
  return props;
}

describe('CameraControls main button', () => {
  // The columns are the case name, the changed props, the accessible name, the visible word (null
  // when a spinner replaces it) and the styles that must be present.
  it.each<
    [string, Partial<CameraControlsProps>, string, string | null, object]
  >([
    [
      'ready: LIVE on an accent disc',
      {},
      'Go live',
      'LIVE',
      { backgroundColor: colors.accent },
    ],
    [
      'live: STOP on a dark disc with an accent ring',
      { live: true },
      'Stop streaming',
      'STOP',
      { borderColor: colors.accent, borderWidth: 4 },
    ],
    [
      'registering: a spinner at 70 % opacity',
      { starting: true },
      'Go live',
      null,
      { opacity: 0.7, backgroundColor: colors.accent },
    ],
    [
      'announcing: a spinner at 70 % opacity',
      { live: true, starting: true },
      'Stop streaming',
      null,
      { opacity: 0.7, borderColor: colors.accent },
    ],
  ])('%s', (_name, change, label, word, look) => {
    const props = renderControls(change);
    const main = screen.getByRole('button', { name: label });
    expect(styleOf(main)).toMatchObject(look);
    if (word === null) {
      expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe(
        'large',
      );
      expect(screen.queryByText(/^(LIVE|STOP)$/)).toBeNull();
      expect(main).toBeDisabled();
      expect(main).toBeBusy();
    } else {
      expect(main).toHaveTextContent(word);
      expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
      expect(main).toBeEnabled();
    }
    // Pressed in every case: a busy button must swallow the press, so its expected count is 0.
    fireEvent.press(main);
    expect(props.onMain).toHaveBeenCalledTimes(word === null ? 0 : 1);
  });

  // `focusLocked` is set because the unlock button is drawn only then, in the place of the
  // destination count.
  it.each([
    ['registering', { starting: true }],
    ['live', { live: true }],
  ])('leaves the other controls working while %s', (_name, change) => {
    const props = renderControls({ ...change, focusLocked: true });
    fireEvent.press(screen.getByRole('button', { name: 'Change resolution' }));
    fireEvent.press(screen.getByRole('button', { name: 'Toggle flash' }));
    fireEvent.press(screen.getByRole('button', { name: 'Flip camera' }));
    fireEvent.press(screen.getByRole('button', { name: 'Unlock focus' }));
    expect(props.onNextFormat).toHaveBeenCalledTimes(1);
    expect(props.onNextFlash).toHaveBeenCalledTimes(1);
    expect(props.onFlip).toHaveBeenCalledTimes(1);
    expect(props.onUnlock).toHaveBeenCalledTimes(1);
  });
});

describe('CameraControls hint line', () => {
  // The last case sets both flags to show that the lock hint wins over the live hint.
  it.each<[string, Partial<CameraControlsProps>, string]>([
    [
      'ready',
      {},
      'Tap: focus  •  Hold: lock focus  •  2x tap: flip  •  Pinch: zoom',
    ],
    ['live', { live: true }, 'Stream continues if you leave this tab'],
    [
      'focus locked, also while live',
      { live: true, focusLocked: true },
      'Focus locked — tap UNLOCK to release',
    ],
  ])('%s reads %p and takes no touches', (_name, change, hint) => {
    renderControls(change);
    // Read as drawn: the queries would fold the double spaces into one.
    const node = screen
      .UNSAFE_getAllByProps({ pointerEvents: 'none' })
      .find(n => typeof n.props.children === 'string');
    expect(node?.props.children).toBe(hint);
  });
});
