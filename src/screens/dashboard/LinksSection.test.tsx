/*
 * Renders the links section with hand-made entries and checks the texts, colours and bar widths
 * that reach the screen. The real cards and figure helpers run underneath, so a change in
 * rounding, warning limits or palette shows up here.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen, within } from '@testing-library/react-native';
import type { QfvEntry } from '../../net/records';
import { LinksSection } from './LinksSection';

/**
 * Flattening merges style arrays into one object, later entries winning, so a test sees the value
 * in effect.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
/**
 * getByText throws unless exactly one text matches; passing a card as scope keeps equal figures
 * elsewhere on the page out of the search.
 */
const colourOf = (
  text: string,
  scope: Pick<typeof screen, 'getByText'> = screen,
) => styleOf(scope.getByText(text)).color;

describe('LinksSection', () => {
  it('reads 0 bps, 0.0% and 0ms in white and says there are no links', () => {
    render(<LinksSection qfv={[]} />);
    expect(
      screen.getAllByTestId('total-card').map(card => [
        within(card)
          .getAllByText(/./)
          .map(t => t.props.children),
      ]),
    ).toEqual([
      [['0 bps', 'Total BW']],
      [['0.0%', 'Avg Loss']],
      [['0ms', 'Avg RTT']],
    ]);
    expect(['0 bps', '0.0%', '0ms'].map(t => colourOf(t))).toEqual([
      '#ffffff',
      '#ffffff',
      '#ffffff',
    ]);
    expect(screen.getByText('No active links')).toBeTruthy();
  });

  it('draws one card per link in list order with warned values and a cut-off stability bar', () => {
    // Values sit near the edges: 999,999 bps reads 1000 Kbps instead of moving up to Mbps, and a
    // loss of 0.0501 reads 5.0% yet is warned.
    const troubled: QfvEntry = {
      link_id: 7,
      bw_forecast_bps: 999_999,
      loss_prob: 0.0501,
      rtt_us: 150_000,
      stability_score: 1.2,
      lod_active: true,
      zero_bw: true,
    };
    // The lower id comes second, so sorting by id would fail the order check. 150,400 µs reads
    // 150ms and is still warned.
    const calm: QfvEntry = {
      ...troubled,
      link_id: 3,
      loss_prob: 0,
      rtt_us: 150_400,
      stability_score: 0.4,
      lod_active: false,
      zero_bw: false,
    };
    render(<LinksSection qfv={[troubled, calm]} />);
    expect(screen.queryByText('No active links')).toBeNull();
    expect(screen.getAllByText(/^Link /).map(t => t.props.children)).toEqual([
      'Link 7',
      'Link 3',
    ]);

    const first = within(screen.getByTestId('link-card-7'));
    expect(
      first.getAllByText(/^(LOD|0 BW|OK)$/).map(t => t.props.children),
    ).toEqual(['LOD', '0 BW']);
    // The first three texts are the title and the two badges, already checked above; the slice
    // leaves value and label pairs.
    expect(
      first
        .getAllByText(/./)
        .slice(3)
        .map(t => t.props.children),
    ).toEqual([
      '1000 Kbps',
      'Bandwidth',
      '5.0%',
      'Loss',
      // "0 BW": no round trips to time, so no figure.
      '—',
      'RTT',
      '120%',
      'Stability',
    ]);
    expect(colourOf('5.0%', first)).toBe('#fbbf24');
    // The dash keeps the normal colour, though the entry carries an rtt_us of 150,000.
    expect(colourOf('—', first)).toBe('#ffffff');
    expect(styleOf(first.getByTestId('stability-fill'))).toMatchObject({
      width: '100%',
      backgroundColor: '#4ade80',
    });

    const second = within(screen.getByTestId('link-card-3'));
    expect(second.getByText('150ms')).toBeTruthy();
    expect(second.getByText('OK')).toBeTruthy();
    expect(colourOf('150ms', second)).toBe('#fbbf24');
    expect(colourOf('0.0%', second)).toBe('#ffffff');
    expect(styleOf(second.getByTestId('stability-fill'))).toMatchObject({
      width: '40%',
      backgroundColor: '#f87171',
    });
  });

  it('names each card by the interface the links list gives, the number alone where it gives none', () => {
    // Loss and stability are left out, so the cards must also render without them.
    const entry = (link_id: number): QfvEntry => ({
      link_id,
      bw_forecast_bps: 2_000_000,
      rtt_us: 40_000,
    });
    // The map is keyed by link_id and has no entry for 5, which gives the title without brackets.
    render(
      <LinksSection
        qfv={[entry(2), entry(5)]}
        interfaces={new Map([[2, 'usb0']])}
      />,
    );
    expect(screen.getAllByText(/^Link /).map(t => t.props.children)).toEqual([
      'Link 2 (usb0)',
      'Link 5',
    ]);
  });
});
