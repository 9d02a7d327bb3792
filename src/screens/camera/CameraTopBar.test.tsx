/*
 * Renders the top bar with a real receiver pill and checks what is drawn: the live or ready badge,
 * the pill's dot, and the zoom badge with its place in the row. Styles are flattened first, so the
 * checks hold however the style arrays are nested.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { colors } from '../../ui/colors';
import { CameraTopBar } from './CameraTopBar';
import { ReceiverPill } from './ReceiverPill';

const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('CameraTopBar', () => {
  // The columns are test name, live flag, expected text, badge background and child count. The
  // elapsed text is passed in both rows, yet only the live one may show it.
  it.each<[string, boolean, string, string, number]>([
    [
      'live: accent badge with a white dot',
      true,
      'LIVE  07:05',
      colors.accent,
      2,
    ],
    ['ready: dark translucent badge', false, 'READY', 'rgba(0,0,0,0.55)', 1],
  ])('%s', (_name, live, text, background, views) => {
    render(
      <CameraTopBar
        live={live}
        elapsedText="07:05"
        pill={<ReceiverPill status={{ status: 'ERROR', active_links: 0 }} />}
        zoom={1}
        topInset={0}
      />,
    );
    const badge = screen.getByTestId('live-badge');
    expect(styleOf(badge).backgroundColor).toBe(background);
    // Read as drawn: the queries would fold the two spaces into one.
    expect(badge.findByType(Text).props.children).toBe(text);
    // The dot is the badge's only other view.
    expect(badge.children.length).toBe(views);
    expect(styleOf(screen.getByTestId('receiver-dot')).backgroundColor).toBe(
      colors.error,
    );
    // A zoom of 1 must draw no zoom badge.
    expect(screen.queryByTestId('zoom-badge')).toBeNull();
  });

  it('shows the zoom badge right of the receiver pill', () => {
    render(
      <CameraTopBar
        live={false}
        elapsedText="00:00"
        pill={<ReceiverPill status={null} />}
        zoom={3.25}
        topInset={0}
      />,
    );
    // Only host elements have a string type. Without that filter a component and the host view it
    // renders would both report the same testID.
    const drawn = screen.root
      .findAll(n => typeof n.type === 'string' && n.props.testID !== undefined)
      .map(n => n.props.testID);
    expect(drawn).toEqual([
      'live-badge',
      'receiver-pill',
      'receiver-dot',
      'zoom-badge',
    ]);
    const zoom = screen.getByTestId('zoom-badge');
    // 3.25 is shown with one decimal, rounded up to 3.3.
    expect(zoom).toHaveTextContent('3.3x');
  });
});
