/*
 * Draws the streaming analytics held in the account state as headline figures and a bar for each
 * month. The tab picks one of three bodies: an error card with a retry button, a loading card, or
 * the figures. The record is turned into display strings and bar widths by helpers, so the
 * components here handle layout alone. Loading is started through the store's handler, and its
 * outcome is read back from the state.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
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
import { radius, space } from '../../ui/theme';
import { Text } from '../../ui/Text';

interface Props {
  state: AccountState;
  store: AccountHandlers;
}

/**
 * Takes text that is already formatted, so units and rounding belong to the helpers that make the
 * value.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <Card look="soft" style={styles.figure}>
      <Text size="heading" weight="bold">
        {value}
      </Text>
      <Text preset="fieldLabel" style={[s.label, styles.figureLabel]}>
        {label}
      </Text>
    </Card>
  );
}

/**
 * The note about missing sessions and the bar card are decided separately, so either, both or
 * neither can follow the three figures. A record without sessions still shows those figures.
 */
function Figures({ record }: { record: AnalyticsRecord }) {
  // The percentage is used directly as the fill's width: 50 covers half of the track. An empty
  // result drops the whole card, heading included.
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
          <Text preset="note" style={s.infoText}>
            No streaming sessions yet. Start streaming to see analytics here.
          </Text>
        </View>
      ) : null}
      {bars.length > 0 ? (
        <Card look="soft">
          <Text preset="fieldLabel" style={s.label}>
            Monthly Hours (last 6 months)
          </Text>
          {bars.map(bar => (
            <View key={bar.key} style={styles.barRow}>
              <Text size="small" tone="muted" style={styles.month}>
                {bar.label}
              </Text>
              <View style={styles.track}>
                <View style={[styles.fill, { width: `${bar.percent}%` }]} />
              </View>
              <Text size="small" style={styles.hours}>
                {bar.hoursText}
              </Text>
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
  // The problem is tested before the record, so a failed reload shows the error card even when an
  // earlier record is still held. Swapping the two tests would hide that failure behind old
  // figures.
  if (state.analyticsProblem !== null) {
    // Retry just calls the handler. The card stays until analyticsProblem is null again.
    body = (
      <Card look="soft" style={styles.center}>
        <Text size="note" tone="error">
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
    // No problem and no record counts as loading, whether or not a request has begun.
    body = (
      <Card look="soft" style={styles.center}>
        <ActivityIndicator color={colors.accent} />
        <Text preset="note" style={s.note}>
          Loading...
        </Text>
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

/**
 * The month and hours columns have fixed widths and the track takes the rest, so tracks line up
 * from row to row and bar lengths can be compared. Hidden overflow cuts the square fill to the
 * track's rounded corners.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', gap: space[2] },
  retry: { paddingHorizontal: space[6] },
  figures: { flexDirection: 'row', gap: space[2] },
  figure: { flex: 1, alignItems: 'center' },
  figureLabel: { marginTop: space[1], marginBottom: 0 },
  barRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    marginTop: space[1.5],
  },
  month: { width: 24 },
  track: {
    flex: 1,
    height: 8,
    borderRadius: radius[1],
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
  fill: { height: 8, backgroundColor: colors.accent },
  hours: { width: 52, textAlign: 'right' },
});
