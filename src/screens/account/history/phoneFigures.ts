import { heatWord } from '../../../state/phoneHealthLevels';
import type { StreamRecord } from '../../../state/streamHistory/streamRecord';
import { durationText } from '../../../ui/format';

/** One line of a report's "This phone" section. */
export interface PhoneRow {
  label: string;
  value: string;
}

/**
 * The phone that carried the stream: its lowest battery, the time it spent
 * charging and its highest heat; none for a stream kept before they were.
 */
export function phoneRows(stream: StreamRecord): PhoneRow[] {
  const phone = stream.phone;
  if (phone === undefined) {
    return [];
  }
  const heat = phone.highestThermal;
  return [
    {
      label: 'Lowest battery',
      value:
        phone.lowestBatteryPercent === null
          ? 'unknown'
          : `${phone.lowestBatteryPercent} %`,
    },
    { label: 'Time charging', value: durationText(phone.chargingMs) },
    {
      label: 'Highest heat',
      value: heat === null ? 'unknown' : heatWord(heat) ?? 'normal',
    },
  ];
}
