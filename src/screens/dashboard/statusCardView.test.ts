import type { ReceiverStatus } from '../../net/records';
import { statusCardView } from './statusCardView';

describe('statusCardView', () => {
  const live = (extra: Partial<ReceiverStatus>): ReceiverStatus => ({
    status: 'LIVE',
    uptime_s: 3600,
    active_links: 2,
    ...extra,
  });

  it('reads CONNECTING... on the standby colour with no second line before any status', () => {
    expect(statusCardView(null)).toEqual({
      title: 'CONNECTING...',
      background: '#1e3a5f',
    });
    expect(statusCardView(undefined)).toEqual({
      title: 'CONNECTING...',
      background: '#1e3a5f',
    });
  });

  it.each<[string, ReceiverStatus, string, string, string]>([
    [
      'live, 2 links',
      live({}),
      'LIVE',
      '#1a472a',
      'Uptime: 1h 0m 0s  •  2 links',
    ],
    [
      'live, 1 link',
      live({ active_links: 1, uptime_s: 75 }),
      'LIVE',
      '#1a472a',
      'Uptime: 1m 15s  •  1 link',
    ],
    [
      'live, 0 links',
      live({ active_links: 0, uptime_s: 5 }),
      'LIVE',
      '#1a472a',
      'Uptime: 5s  •  0 links',
    ],
    [
      'error with message',
      {
        status: 'ERROR',
        uptime_s: 0,
        active_links: 0,
        error_msg: 'Encoder lost',
      },
      'ERROR',
      '#4a1942',
      'Encoder lost',
    ],
    [
      'error, empty message',
      { status: 'ERROR', uptime_s: 0, active_links: 0, error_msg: '' },
      'ERROR',
      '#4a1942',
      'Waiting for stream',
    ],
    [
      'other state, no message',
      { status: 'IDLE', uptime_s: 0, active_links: 0 },
      'IDLE',
      '#1e3a5f',
      'Waiting for stream',
    ],
    [
      'live word in lower case is another state',
      { status: 'live', uptime_s: 10, active_links: 1 },
      'live',
      '#1e3a5f',
      'Waiting for stream',
    ],
  ])('%s', (_name, status, title, background, detail) => {
    expect(statusCardView(status)).toEqual({ title, background, detail });
  });

  it('shows the connecting text but a second line when the record lacks its state', () => {
    const status = {
      uptime_s: 0,
      active_links: 0,
    } as unknown as ReceiverStatus;
    expect(statusCardView(status)).toEqual({
      title: 'CONNECTING...',
      background: '#1e3a5f',
      detail: 'Waiting for stream',
    });
  });
});
