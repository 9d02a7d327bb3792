/*
 * Renders CopyBtn under Jest's fake timers and checks what it puts on the clipboard, which label
 * it shows and when the label comes back. The tests press the button by its visible text and move
 * the clock by hand, so the 1500 ms are checked to the millisecond. The last group backs the
 * clipboard mock with a variable, to see whether a sign-out empties it.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { endAccount } from '../../state/accountEnd';
import { CopyBtn } from './CopyBtn';

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets the calls of earlier tests, which the count of 2 further down relies on. An
  // implementation set with mockImplementation stays in place.
  jest.mocked(Clipboard.setString).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The timer's callback sets state, so the clock moves inside `act` and the new label is rendered
 * before the next check.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('CopyBtn', () => {
  it('shows "Copy" without a label, copies its value and says "Copied" for 1500 ms', () => {
    render(<CopyBtn value="srt://host:9000" />);
    fireEvent.press(screen.getByText('Copy'));
    expect(Clipboard.setString).toHaveBeenCalledWith('srt://host:9000');
    expect(screen.getByText('Copied')).toBeTruthy();
    advance(1499);
    expect(screen.getByText('Copied')).toBeTruthy();
    advance(1);
    expect(screen.getByText('Copy')).toBeTruthy();
  });

  it('counts from the first press: a second press 1000 ms later copies again without stretching it', () => {
    render(<CopyBtn value="k" label="Copy Key" />);
    fireEvent.press(screen.getByText('Copy Key'));
    advance(1000);
    fireEvent.press(screen.getByText('Copied'));
    expect(Clipboard.setString).toHaveBeenCalledTimes(2);
    // 1000 + 499 is 1499 ms after the first press, so one more millisecond ends the moment
    // although the second press is only 500 ms old.
    advance(499);
    expect(screen.getByText('Copied')).toBeTruthy();
    advance(1);
    expect(screen.getByText('Copy Key')).toBeTruthy();
    fireEvent.press(screen.getByText('Copy Key'));
    expect(screen.getByText('Copied')).toBeTruthy();
  });

  it('keeps its own state: a neighbour stays as it was', () => {
    render(
      <>
        <CopyBtn value="a" label="First" />
        <CopyBtn value="b" label="Second" />
      </>,
    );
    fireEvent.press(screen.getByText('First'));
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
  });

  it('starts again with its label once it has left the screen', () => {
    const Holder = ({ shown }: { shown: boolean }) => (
      <View>{shown ? <CopyBtn value="a" /> : null}</View>
    );
    const view = render(<Holder shown />);
    fireEvent.press(screen.getByText('Copy'));
    view.rerender(<Holder shown={false} />);
    // Unmounting clears the pending timeout; without that, one timer would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
    view.rerender(<Holder shown />);
    expect(screen.getByText('Copy')).toBeTruthy();
  });
});

describe('CopyBtn of a stream key', () => {
  it.each([
    [true, ''],
    [false, 'live_key'],
  ])(
    'secret=%p: after a sign-out the clipboard holds %p',
    async (secret, after) => {
      let held = '';
      jest.mocked(Clipboard.setString).mockImplementation(text => {
        held = text;
      });
      // Answers with the text last written, so code that reads the clipboard before changing it
      // sees the copied key.
      jest.mocked(Clipboard.getString).mockImplementation(async () => held);
      render(<CopyBtn value="live_key" label="Copy Key" secret={secret} />);
      fireEvent.press(screen.getByText('Copy Key'));
      expect(held).toBe('live_key');
      await act(async () => endAccount('signOut'));
      expect(held).toBe(after);
    },
  );
});
