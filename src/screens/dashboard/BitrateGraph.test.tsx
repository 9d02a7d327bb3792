/*
 * Renders the graph without samples and with more samples than it draws, then checks bars, caption
 * and placeholder.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { BitrateGraph } from './BitrateGraph';

const heights = () =>
  screen
    .queryAllByTestId('bitrate-bar')
    .map(bar => StyleSheet.flatten(bar.props.style).height);

describe('BitrateGraph', () => {
  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('shows only "No signal" for %s', (_name, samples) => {
    render(<BitrateGraph samples={samples} />);
    expect(screen.getByText('No signal')).toBeTruthy();
    expect(heights()).toEqual([]);
    expect(screen.queryByText(/Kbps/)).toBeNull();
  });

  it('draws the newest 30 of 45 samples with min and max over all', () => {
    // The extremes sit at indexes 0 and 1, outside the newest 30 (15 to 44), so the caption can
    // show them only if min and max cover the whole list.
    const samples = Array.from({ length: 45 }, (_, i) => ({
      kbps: i === 0 ? 9000 : i === 1 ? 2 : 450,
    }));
    samples[44] = { kbps: 4500 };
    render(<BitrateGraph samples={samples} />);
    expect(screen.getByText('LIVE BITRATE (LAST 60S)')).toBeTruthy();
    const bars = heights();
    expect(bars).toHaveLength(30);
    // 450 of 9000 is 5% and 4500 of 9000 is 50%: the scale follows the peak of the full list, not
    // that of the drawn bars.
    expect(bars[0]).toBe('5%');
    expect(bars[29]).toBe('50%');
    expect(screen.getByText('4500 Kbps  ·  min 2  ·  max 9000')).toBeTruthy();
    expect(screen.queryByText('No signal')).toBeNull();
  });
});
