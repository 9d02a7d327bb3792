/*
 * Builds the shared report as a list of lines joined by newlines. Four summary lines come first,
 * then the phone section if there is one, then links and incidents. The figures arrive as finished
 * text from the row helpers, so this code mostly decides order, indentation and what stands in for
 * an empty list.
 */
import {
  incidentAt,
  type StreamRecord,
} from '../../../state/streamHistory/streamRecord';
import { clockText, durationText } from '../../../ui/format';
import { endText, historyRow, linkRows, totalsText } from './historyFigures';
import { phoneRows } from './phoneFigures';

/**
 * `n` is already formatted text, so the singular is matched against the string '1', not the
 * number.
 */
const failuresText = (n: string) => (n === '1' ? '1 failure' : `${n} failures`);

/** The plain text report handed to the share sheet. */
export function reportText(stream: StreamRecord): string {
  const row = historyRow(stream);
  const lines = [
    `Corvane stream report: ${row.date} ${row.start}`,
    `Duration: ${row.duration} (${endText(stream)})`,
    `Total bandwidth: ${totalsText(stream)}`,
    `Longest time without contact: ${durationText(stream.longestNoContactMs)}`,
  ];
  // A stream kept before the phone was read has no such lines.
  const phone = phoneRows(stream);
  if (phone.length > 0) {
    lines.push('', 'This phone:');
    phone.forEach(line => lines.push(`  ${line.label}: ${line.value}`));
  }
  lines.push('', 'Links:');
  const links = linkRows(stream);
  if (links.length === 0) {
    lines.push('  none seen');
  }
  for (const link of links) {
    lines.push(
      `  ${link.name}: up ${link.upShare}, ${failuresText(link.failures)}, ` +
        `mean ${link.meanBandwidth}, RTT ${link.meanRtt}`,
    );
  }
  lines.push('', `Incidents (${row.incidents}):`);
  if (stream.incidents.length === 0) {
    lines.push('  none');
  }
  for (const incident of stream.incidents) {
    lines.push(`  ${clockText(incidentAt(stream, incident))} ${incident.text}`);
  }
  // Counts incidents that are not in the list above: with 3 dropped the report ends in "… and 3
  // more".
  if (stream.incidentsDropped > 0) {
    lines.push(`  … and ${stream.incidentsDropped} more`);
  }
  return lines.join('\n');
}
