import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { StreamingMode } from '../../net/records';
import { ModeBanner } from './ModeBanner';
import { SceneBadge } from './SceneBadge';
import { SceneButtons } from './SceneButtons';

const colourOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).color;
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('ModeBanner', () => {
  it.each([
    [
      'phone',
      'Phone Mode',
      'Your phone camera is the stream source. Go to Camera tab to go live.',
      '#60a5fa',
      '#0f3460',
    ],
    [
      'backpack',
      'Backpack Mode',
      'Monitoring your backpack encoder. Ensure it is sending to srt://ingest.corvane.live:9000',
      '#fbbf24',
      '#3d2a00',
    ],
    [
      'desktop',
      'Desktop Mode',
      'Monitoring your OBS/PC encoder. Ensure OBS is streaming to Corvane.',
      '#4ade80',
      '#1a472a',
    ],
    [
      'drone',
      'Phone Mode',
      'Your phone camera is the stream source. Go to Camera tab to go live.',
      '#60a5fa',
      '#0f3460',
    ],
  ])('%s shows %p', (mode, title, text, titleColour, background) => {
    render(<ModeBanner mode={mode as StreamingMode} />);
    expect(colourOf(title)).toBe(titleColour);
    expect(colourOf(text)).toBe('#9daabe');
    expect(backgroundOf('mode-banner')).toBe(background);
  });
});

describe('SceneBadge', () => {
  it.each([
    ['LIVE', 'LIVE', '#4ade80', '#1a472a'],
    ['LOW_BITRATE', 'LOW BITRATE', '#fbbf24', '#3d2a00'],
    ['OFFLINE', 'OFFLINE / BRB', '#f87171', '#4a1942'],
    ['INTERMISSION', 'LIVE', '#4ade80', '#1a472a'],
    ['', 'LIVE', '#4ade80', '#1a472a'],
  ])('%p shows %p', (scene, text, colour, background) => {
    render(<SceneBadge scene={scene} />);
    expect(colourOf(text)).toBe(colour);
    expect(backgroundOf('scene-badge')).toBe(background);
  });

  it.each([
    ['LIVE', 'LIVE'],
    ['OFFLINE', 'OFFLINE / BRB'],
  ])(
    '%p keeps its text, muted, while the receiver is not LIVE',
    (scene, text) => {
      render(<SceneBadge scene={scene} receiverLive={false} />);
      expect(colourOf(text)).toBe('#9daabe');
      expect(backgroundOf('scene-badge')).toBe('#1e3a5f');
    },
  );
});

describe('SceneButtons', () => {
  // Accessibility label and text of each button, in their order on screen.
  const buttons = [
    ['Switch to Live scene', 'LIVE'],
    ['Switch to Low Bitrate scene', 'LOW BIT'],
    ['Switch to Offline/BRB scene', 'BRB'],
  ];
  const labels = buttons.map(([label]) => label);
  const plainLook = {
    background: '#16213e',
    border: '#1e3a5f',
    text: '#9daabe',
  };
  const looks = () =>
    buttons.map(([name, text]) => {
      const style = StyleSheet.flatten(
        screen.getByRole('button', { name }).props.style,
      );
      return {
        background: style.backgroundColor,
        border: style.borderColor,
        text: colourOf(text),
      };
    });

  it.each([
    ['LIVE', 0, { background: '#1a472a', border: '#4ade80', text: '#ffffff' }],
    [
      'LOW_BITRATE',
      1,
      { background: '#3d2a00', border: '#fbbf24', text: '#ffffff' },
    ],
    [
      'OFFLINE',
      2,
      { background: '#4a1942', border: '#f87171', text: '#ffffff' },
    ],
    ['INTERMISSION', -1, plainLook],
  ])('scene %p highlights button %p', (scene, index, highlighted) => {
    const onSwitch = jest.fn();
    render(<SceneButtons scene={scene} onSwitch={onSwitch} />);
    expect(looks()).toEqual(
      labels.map((_, i) => (i === index ? highlighted : plainLook)),
    );
  });

  it('sends each button its scene, also the one already shown', () => {
    const onSwitch = jest.fn();
    render(<SceneButtons scene="OFFLINE" onSwitch={onSwitch} />);
    labels.forEach(name =>
      fireEvent.press(screen.getByRole('button', { name })),
    );
    expect(onSwitch.mock.calls).toEqual([
      ['LIVE'],
      ['LOW_BITRATE'],
      ['OFFLINE'],
    ]);
  });
});
