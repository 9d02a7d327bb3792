import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { clockText, durationText } from '../../../ui/format';
import {
  incidentAt,
  type StreamRecord,
} from '../../../state/streamHistory/streamRecord';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { SectionTitle } from '../../../ui/SectionTitle';
import { colors, fontSize, space } from '../../../ui/theme';
import { accountStyles as s } from '../accountStyles';
import { HistoryGraph } from './HistoryGraph';
import { endText, historyRow, linkRows, totalsText } from './historyFigures';
import { HistoryPhoneSection } from './HistoryPhoneSection';
import { useReportShare } from './useReportShare';

/** One stream's report: graph, link table, incidents and "Share report". */
export function HistoryReport({
  stream,
  running,
  onClose,
}: {
  stream: StreamRecord;
  /** The stream still runs: its figures so far. */
  running: boolean;
  onClose: () => void;
}): React.JSX.Element {
  const row = historyRow(stream);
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
      <Card style={s.cardLook}>
        <Text style={s.plain}>
          {row.duration} · {running ? 'so far' : endText(stream)}
        </Text>
        <Text style={[s.note, styles.line]}>{totalsText(stream)}</Text>
        <HistoryGraph samples={stream.samples} />
        <Text style={s.note}>
          Longest time without contact:{' '}
          {durationText(stream.longestNoContactMs)}
        </Text>
      </Card>

      <HistoryPhoneSection stream={stream} />

      <SectionTitle style={s.titleLook} title="Links" />
      <Card style={s.cardLook}>
        <View style={styles.tableRow}>
          <Text style={[s.label, styles.name]}>Link</Text>
          <Text style={[s.label, styles.cell]}>Up</Text>
          <Text style={[s.label, styles.failures]}>Failures</Text>
          <Text style={[s.label, styles.wide]}>Mean BW</Text>
          <Text style={[s.label, styles.cell]}>RTT</Text>
        </View>
        {linkRows(stream).map(link => (
          <View key={link.id} style={styles.tableRow} testID="history-link">
            <Text style={[styles.value, styles.name]}>{link.name}</Text>
            <Text style={[styles.value, styles.cell]}>{link.upShare}</Text>
            <Text style={[styles.value, styles.failures]}>{link.failures}</Text>
            <Text style={[styles.value, styles.wide]}>
              {link.meanBandwidth}
            </Text>
            <Text style={[styles.value, styles.cell]}>{link.meanRtt}</Text>
          </View>
        ))}
      </Card>

      <SectionTitle
        style={s.titleLook}
        title={`Incidents (${row.incidents})`}
      />
      <Card style={s.cardLook}>
        {stream.incidents.length === 0 ? (
          <Text style={s.note}>No incidents</Text>
        ) : (
          stream.incidents.map((incident, index) => (
            <Text key={index} style={styles.incident}>
              {clockText(incidentAt(stream, incident))} {incident.text}
            </Text>
          ))
        )}
        {stream.incidentsDropped > 0 ? (
          <Text style={s.note}>… and {stream.incidentsDropped} more</Text>
        ) : null}
      </Card>

      <Button title="Share report" onPress={share} style={s.buttonLook} />
      {copied ? (
        <Text style={[s.note, styles.copied]}>Report copied</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { marginTop: space.base },
  line: { marginTop: space.xxs },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.xxs,
  },
  name: { flex: 1.6, marginBottom: 0 },
  cell: {
    flex: 1,
    marginBottom: 0,
    paddingLeft: space.xxs,
    textAlign: 'right',
  },
  failures: {
    flex: 1.4,
    marginBottom: 0,
    paddingLeft: space.xxs,
    textAlign: 'right',
  },
  wide: {
    flex: 1.6,
    marginBottom: 0,
    paddingLeft: space.xxs,
    textAlign: 'right',
  },
  value: { color: colors.text, fontSize: fontSize.note },
  incident: {
    color: colors.text,
    fontSize: fontSize.note,
    paddingVertical: space.hair,
  },
  copied: { marginTop: space.sm, textAlign: 'center' },
});
