/*
 * Checks the short bitrate labels, for the offered choices and around the switch from K to M.
 */
import { bitrateChipLabel } from './bitrateLabel';
import { bitrateChoices } from './streamConfigTables';

describe('bitrateChipLabel', () => {
  it('labels the choices by the shortest form in M', () => {
    expect(bitrateChoices.map(bitrateChipLabel)).toEqual([
      '8M',
      '6M',
      '4M',
      '3M',
      '2M',
      '1.5M',
      '1M',
    ]);
  });

  // 999 is the last value below the switch; 1250 / 1000 keeps both decimals.
  it.each([
    [999, '999K'],
    [1250, '1.25M'],
    [12000, '12M'],
  ])('labels %p as %s', (kbps, label) => {
    expect(bitrateChipLabel(kbps)).toBe(label);
  });
});
