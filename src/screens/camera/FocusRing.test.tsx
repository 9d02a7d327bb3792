/*
 * Checks the focus ring and its lock badge by their computed style: size, outline and position
 * around the touched point, and that neither takes touches. The last cases cover when each of the
 * two is drawn at all.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { colors } from '../../ui/colors';
import { fontWeight } from '../../ui/theme';
import { FocusRing } from './FocusRing';

const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('FocusRing', () => {
  it.each<[string, boolean, Record<string, unknown>]>([
    [
      'unlocked: a thin outline in the warning colour',
      false,
      { borderWidth: 1.5, borderColor: colors.warning },
    ],
    [
      'locked: a wider outline in the accent colour',
      true,
      { borderWidth: 2, borderColor: colors.accent },
    ],
  ])('%s, 56 across and centred on the point', (_name, locked, outline) => {
    render(
      <FocusRing
        focus={{ point: { x: 150, y: 300 }, locked }}
        opacity={new Animated.Value(1)}
      />,
    );
    const ring = screen.getByTestId('focus-ring');
    // The ring is centred by taking half its size off the point: 150 - 28 = 122 and 300 - 28 =
    // 272. Both outlines expect the same box, so locking must not shift the ring.
    expect(styleOf(ring)).toMatchObject({
      width: 56,
      height: 56,
      borderRadius: 28,
      left: 122,
      top: 272,
      ...outline,
    });
    expect(ring.props.pointerEvents).toBe('none');
  });

  it('puts the AF LOCK badge under a locked ring, in line with its left edge', () => {
    render(
      <FocusRing
        focus={{ point: { x: 150, y: 300 }, locked: true }}
        opacity={new Animated.Value(1)}
      />,
    );
    const text = screen.getByText('AF LOCK');
    expect(styleOf(text)).toMatchObject({
      color: colors.text,
      fontWeight: fontWeight.bold,
    });
    // The drawn text, the theme's Text part around it, then the badge.
    const badge = text.parent?.parent?.parent;
    // Left is 150 - 28 = 122, the ring's own left edge. Top is 300 + 36 = 336, which is 8 below
    // the ring's bottom edge at 328. If the parent chain finds no badge, the undefined value fails
    // the match.
    expect(badge && styleOf(badge)).toMatchObject({
      left: 122,
      top: 336,
      backgroundColor: colors.accent,
    });
    expect(badge?.props.pointerEvents).toBe('none');
  });

  // The unlocked point lies near the corner, where the ring's left and top turn negative; it must
  // be drawn all the same.
  it.each([
    ['no point', { point: null, locked: false }, false, false],
    [
      'a point, unlocked',
      { point: { x: 1, y: 2 }, locked: false },
      true,
      false,
    ],
  ])('with %s draws ring %p and badge %p', (_name, focus, ring, badge) => {
    render(<FocusRing focus={focus} opacity={new Animated.Value(1)} />);
    expect(screen.queryByTestId('focus-ring') !== null).toBe(ring);
    expect(screen.queryByText('AF LOCK') !== null).toBe(badge);
  });
});
