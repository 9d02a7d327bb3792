/*
 * Lays out one stream record as a full page, from the headline figures down to the share button.
 * The component holds no copy of the record: the figure functions turn it into texts on each
 * render, and the graph and phone sections take their parts from the same object. The caller
 * decides which record is shown and whether it counts as running, and takes the page away when
 * `onClose` is called.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { clockText, durationText } from '../../../ui/format';
import {
  incidentAt,
  type StreamRecord,
} from '../../../state/streamHistory/streamRecord';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { SectionTitle } from '../../../ui/SectionTitle';
import { colors, space } from '../../../ui/theme';
import { accountStyles as s } from '../accountStyles';
import { HistoryGraph } from './HistoryGraph';
import { endText, historyRow, linkRows, totalsText } from './historyFigures';
import { HistoryPhoneSection } from './HistoryPhoneSection';
import { useReportShare } from './useReportShare';
import { Text } from '../../../ui/Text';

/** One stream's report: graph, link table, incidents and "Share report". */
export function HistoryReport({
  stream,
  running,
  onClose,
}: {
  /**
   * A record without totals or links still draws: the totals line then says that no figures came,
   * and the link table keeps just its header.
   */
  stream: StreamRecord;
  /** The stream still runs: its figures so far. */
  running: boolean;
  /**
   * Called by "Back". The report does not hide itself, so the caller has to stop rendering it.
   */
  onClose: () => void;
}): React.JSX.Element {
  // The same formatting as in the list, so a report and its row agree. Its incident count includes
  // the dropped ones, while the card below lists those kept: with 3 kept and 2 dropped the title
  // says "5 incidents", and three lines are followed by "… and 2 more".
  const row = historyRow(stream);
  // The hook gets the same record that is drawn here. `share` runs when the button is pressed, and
  // the "Report copied" note stands under the button for as long as `copied` is true.
  const { share, copied } = useReportShare(stream);
  return (
    <View>
      <View style={[s.row, styles.top]}>
        <Button
          kind="secondary"
          size="compact"
          tint={colors.muted}
          title="Back"
          onPress={onClose}
        />
      </View>
      <SectionTitle
        style={s.titleLook}
        title={running ? `Now, since ${row.start}` : `${row.date} ${row.start}`}
      />
      <Card look="soft">
        <Text>
          {row.duration} · {running ? 'so far' : endText(stream)}
        </Text>
        <Text preset="note" style={[s.note, styles.line]}>
          {totalsText(stream)}
        </Text>
        <HistoryGraph samples={stream.samples} />
        <Text preset="note" style={s.note}>
          Longest time without contact:{' '}
          {durationText(stream.longestNoContactMs)}
        </Text>
      </Card>

      <HistoryPhoneSection stream={stream} />

      <SectionTitle style={s.titleLook} title="Links" />
      <Card look="soft">
        <View style={styles.tableRow}>
          <Text preset="fieldLabel" style={[s.label, styles.name]}>
            Link
          </Text>
          <Text preset="fieldLabel" style={[s.label, styles.cell]}>
            Up
          </Text>
          <Text preset="fieldLabel" style={[s.label, styles.failures]}>
            Failures
          </Text>
          <Text preset="fieldLabel" style={[s.label, styles.wide]}>
            Mean BW
          </Text>
          <Text preset="fieldLabel" style={[s.label, styles.cell]}>
            RTT
          </Text>
        </View>
        {linkRows(stream).map(link => (
          <View key={link.id} style={styles.tableRow} testID="history-link">
            <Text size="note" style={styles.name}>
              {link.name}
            </Text>
            <Text size="note" style={styles.cell}>
              {link.upShare}
            </Text>
            <Text size="note" style={styles.failures}>
              {link.failures}
            </Text>
            <Text size="note" style={styles.wide}>
              {link.meanBandwidth}
            </Text>
            <Text size="note" style={styles.cell}>
              {link.meanRtt}
            </Text>
          </View>
        ))}
      </Card>

      <SectionTitle
        style={s.titleLook}
        title={`Incidents (${row.incidents})`}
      />
      <Card look="soft">
        {stream.incidents.length === 0 ? (
          <Text preset="note" style={s.note}>
            No incidents
          </Text>
        ) : (
          stream.incidents.map((incident, index) => (
            <Text size="note" key={index} style={styles.incident}>
              {clockText(incidentAt(stream, incident))} {incident.text}
            </Text>
          ))
        )}
        {stream.incidentsDropped > 0 ? (
          <Text preset="note" style={s.note}>
            … and {stream.incidentsDropped} more
          </Text>
        ) : null}
      </Card>

      <Button title="Share report" onPress={share} style={s.buttonLook} />
      {copied ? (
        <Text preset="note" style={[s.note, styles.copied]}>
          Report copied
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The header and the link rows are separate flex rows, and they line up because both use the same
 * weights in the same order: 1.6, 1, 1.4, 1.6 and 1. Change a column in both places, or its title
 * drifts off its figures. The zero bottom margins come after `label` in the header's style arrays,
 * so they override its margin and keep the titles centred in their row.
 */
const styles = StyleSheet.create({
  top: { marginTop: space[3] },
  line: { marginTop: space[1] },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space[1],
  },
  name: { flex: 1.6, marginBottom: 0 },
  cell: {
    flex: 1,
    marginBottom: 0,
    paddingLeft: space[1],
    textAlign: 'right',
  },
  failures: {
    flex: 1.4,
    marginBottom: 0,
    paddingLeft: space[1],
    textAlign: 'right',
  },
  wide: {
    flex: 1.6,
    marginBottom: 0,
    paddingLeft: space[1],
    textAlign: 'right',
  },
  incident: { paddingVertical: space[0.5] },
  copied: { marginTop: space[2], textAlign: 'center' },
});
