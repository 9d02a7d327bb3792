import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { SectionTitle } from '../../ui/SectionTitle';
import { colors } from '../../ui/colors';
import type { AccountHandlers } from './accountPrompts';
import type { AccountState } from './accountState';
import { accountStyles as s } from './accountStyles';
import {
  avgBitrateText,
  dataText,
  hasNoSessions,
  sessionsText,
  type AnalyticsRecord,
} from './analyticsFigures';
import { monthlyBars } from './monthlyBars';
import { fontSize, space } from '../../ui/theme';

interface Props {
  state: AccountState;
  store: AccountHandlers;
}

function Figure({ value, label }: { value: string; label: string }) {
  return (
    <Card style={[s.cardLook, styles.figure]}>
      <Text style={styles.value}>{value}</Text>
      <Text style={[s.label, styles.figureLabel]}>{label}</Text>
    </Card>
  );
}

function Figures({ record }: { record: AnalyticsRecord }) {
  const bars = monthlyBars(record.monthly_hours);
  return (
    <View>
      <View style={styles.figures}>
        <Figure value={sessionsText(record)} label="Sessions" />
        <Figure value={avgBitrateText(record)} label="Avg Bitrate" />
        <Figure value={dataText(record)} label="Data" />
      </View>
      {hasNoSessions(record) ? (
        <View style={s.infoBox}>
          <Text style={s.infoText}>
            No streaming sessions yet. Start streaming to see analytics here.
          </Text>
        </View>
      ) : null}
      {bars.length > 0 ? (
        <Card style={s.cardLook}>
          <Text style={s.label}>Monthly Hours (last 6 months)</Text>
          {bars.map(bar => (
            <View key={bar.key} style={styles.barRow}>
              <Text style={styles.month}>{bar.label}</Text>
              <View style={styles.track}>
                <View style={[styles.fill, { width: `${bar.percent}%` }]} />
              </View>
              <Text style={styles.hours}>{bar.hoursText}</Text>
            </View>
          ))}
        </Card>
      ) : null}
    </View>
  );
}

export function AnalyticsTab({ state, store }: Props): React.JSX.Element {
  const record = state.analytics;
  let body: React.JSX.Element;
  if (state.analyticsProblem !== null) {
    body = (
      <Card style={[s.cardLook, styles.center]}>
        <Text style={s.error}>
          Could not load analytics. Check your connection.
        </Text>
        <Button
          size="compact"
          title="Retry"
          onPress={store.loadAnalytics}
          style={[s.buttonLook, styles.retry]}
        />
      </Card>
    );
  } else if (record === null) {
    body = (
      <Card style={[s.cardLook, styles.center]}>
        <ActivityIndicator color={colors.accent} />
        <Text style={s.note}>Loading...</Text>
      </Card>
    );
  } else {
    body = <Figures record={record} />;
  }
  return (
    <View>
      <SectionTitle style={s.titleLook} title="Streaming Analytics" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', gap: space.sm },
  retry: { paddingHorizontal: space.page },
  figures: { flexDirection: 'row', gap: space.sm },
  figure: { flex: 1, alignItems: 'center' },
  value: { color: colors.text, fontSize: fontSize.heading, fontWeight: '700' },
  figureLabel: { marginTop: space.xxs, marginBottom: 0 },
  barRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginTop: space.xs,
  },
  month: { color: colors.muted, width: 24, fontSize: fontSize.small },
  track: {
    flex: 1,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
  fill: { height: 8, backgroundColor: colors.accent },
  hours: {
    color: colors.text,
    width: 52,
    textAlign: 'right',
    fontSize: fontSize.small,
  },
});
