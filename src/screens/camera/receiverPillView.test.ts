/*
 * Checks the color and text that receiverPill derives from a status, one table row per case. No
 * row passes the stale flag, so its default of false applies throughout.
 */
import { colors } from '../../ui/colors';
import { receiverPill } from './receiverPillView';

describe('receiver pill', () => {
  it.each<[string, Parameters<typeof receiverPill>[0], string, string]>([
    ['no status yet', null, colors.info, 'CONNECTING'],
    [
      'a status without its state',
      { active_links: 0 },
      colors.info,
      'CONNECTING',
    ],
    [
      'a null state with links',
      { status: null, active_links: 2 },
      colors.info,
      'CONNECTING  2L',
    ],
    [
      'live with three links',
      { status: 'LIVE', active_links: 3 },
      colors.good,
      'LIVE  3L',
    ],
    [
      'live without links',
      { status: 'LIVE', active_links: 0 },
      colors.good,
      'LIVE',
    ],
    ['error', { status: 'ERROR' }, colors.error, 'ERROR'],
    [
      'any other state as received',
      { status: 'idle', active_links: 1 },
      colors.info,
      'idle  1L',
    ],
  ])('%s', (_name, status, color, text) => {
    // Both fields are compared at once, so a right text with a wrong color still fails.
    expect(receiverPill(status)).toEqual({ color, text });
  });
});
