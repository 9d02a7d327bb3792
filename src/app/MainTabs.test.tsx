import '../test/mockTabScreens';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { colors } from '../ui/colors';
import { MainTabs } from './MainTabs';
import { loadedTabModules, tabLifecycle as lifecycle } from '../test/tabProbes';
import { renderWithApp } from '../test/renderWithApp';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 30, left: 0, right: 0, bottom: 24 },
};

function renderTabs(insets = metrics.insets) {
  return renderWithApp(<MainTabs />, {
    stream: false,
    navigation: true,
    metrics: { ...metrics, insets },
  });
}

const tab = (label: string) => screen.getByRole('tab', { name: label });

beforeEach(() => {
  lifecycle.length = 0;
  // The tab view clears a finished transition 32 ms later on a timer of its
  // own; on the fake clock that timer runs only inside the testing library's
  // act(), never after a test has moved on.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('MainTabs', () => {
  it('shows the four tabs in order with their labels and icon texts', async () => {
    renderTabs();
    const tabs = screen.getAllByRole('tab');
    const texts = (node: ReactTestInstance) =>
      node.findAllByType(Text).map(t => t.props.children);
    expect(tabs.map(t => [...new Set(texts(t))])).toEqual([
      ['DB', 'Dashboard'],
      ['ST', 'Stream'],
      ['CAM', 'Camera'],
      ['ME', 'Account'],
    ]);
    // The test ends once the lazily loaded first tab is drawn, not before.
    await screen.findByText('Dashboard count 0');
  });

  it('opens only the dashboard first, focused and tinted; the others load without opening', async () => {
    renderTabs();
    await screen.findByText('Dashboard count 0');
    expect(lifecycle).toEqual(['open Dashboard']);
    // This file's own module registry: the dashboard's module came first, the
    // others follow once the tab set is up, so a first visit draws at once.
    await waitFor(() => expect(loadedTabModules).toHaveLength(4));
    expect(loadedTabModules[0]).toBe('Dashboard');
    expect(lifecycle).toEqual(['open Dashboard']);
    const color = (label: string) =>
      StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
    expect(color('Dashboard')).toBe(colors.accentText);
    expect(color('Account')).toBe(colors.muted);
  });

  it.each([24, 48])(
    'keeps a bottom inset of %p clear below the tabs, the bar growing by it',
    bottom => {
      const barOf = (inset: number) => {
        const { unmount } = renderTabs({ ...metrics.insets, bottom: inset });
        const tabs = screen.getAllByRole('tab');
        // The nearest element that holds every tab and has a height of its own.
        let bar = tabs[0].parent;
        while (
          bar !== null &&
          (typeof bar.type !== 'string' ||
            tabs.some(t => !bar?.findAll(n => n === t).length) ||
            typeof StyleSheet.flatten(bar.props.style)?.height !== 'number')
        ) {
          bar = bar.parent;
        }
        const style = StyleSheet.flatten(bar?.props.style);
        unmount();
        return style;
      };
      const flat = barOf(0);
      const inset = barOf(bottom);
      expect(inset.paddingBottom).toBe(bottom);
      expect(Number(inset.height) - Number(flat.height)).toBe(bottom);
    },
  );

  it('creates each screen on first selection and keeps its state', async () => {
    renderTabs();
    fireEvent.press(await screen.findByText('Dashboard count 0'));
    fireEvent.press(tab('Camera'));
    fireEvent.press(await screen.findByText('Camera count 0'));
    expect(lifecycle).toEqual(['open Dashboard', 'open Camera']);
    fireEvent.press(screen.getByText('Camera count 1'));
    fireEvent.press(tab('Dashboard'));
    fireEvent.press(tab('Camera'));
    expect(
      screen.getByText('Dashboard count 1', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByText('Camera count 2')).toBeTruthy();
    expect(lifecycle).toEqual(['open Dashboard', 'open Camera']);
  });
});
