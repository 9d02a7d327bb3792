import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { colors } from '../ui/colors';
import { TabIcon } from './TabIcon';

describe('TabIcon', () => {
  it.each([
    [true, colors.accent, colors.accentTint],
    [false, colors.muted, undefined],
  ])('active %s: text in %s, fill %s', (active, tint, fill) => {
    render(<TabIcon label="CAM" color={tint} active={active} />);
    // Drawn, but hidden from accessibility: the tab's label names the tab.
    expect(screen.queryByText('CAM')).toBeNull();
    const text = screen.getByText('CAM', { includeHiddenElements: true });
    expect(text.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: tint,
      fontSize: 10,
      fontWeight: '900',
    });
    // The drawn text, the theme's Text part around it, then the badge.
    const box = StyleSheet.flatten(text.parent?.parent?.parent?.props.style);
    expect(box).toMatchObject({ width: 32, height: 22 });
    expect(box.backgroundColor).toBe(fill);
  });
});
