/*
 * Shows the signed-in account's streams as a list, and swaps the whole tab for a report when a row
 * is pressed. The data lives in the history store, which the tab reads through selectors and
 * changes through the history's methods. Local state holds just what belongs to this opening of
 * the tab: the report on show and the notice of a failed save. Closing a report returns to the
 * same mounted tab, so the notice is still there.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { showAlert } from '../../../platform/dialogs';
import {
  useHistoryState,
  useStreamHistory,
} from '../../../state/streamHistory/StreamHistoryProvider';
import type { StreamRecord } from '../../../state/streamHistory/streamRecord';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { SectionTitle } from '../../../ui/SectionTitle';
import { PressArea } from '../../../ui/PressArea';
import { colors, radius, space } from '../../../ui/theme';
import { accountStyles as s } from '../accountStyles';
import { HistoryReport } from './HistoryReport';
import { historyRow, nowRow, type HistoryRow } from './historyFigures';
import { Text } from '../../../ui/Text';

/**
 * Draws an already formatted row and knows nothing of the record behind it; the caller's `onPress`
 * carries the stream's id.
 */
function Row({
  row,
  now,
  onPress,
}: {
  row: HistoryRow;
  /**
   * Set for the running stream: it changes the look and the test id, nothing else.
   */
  now?: boolean;
  onPress: () => void;
}) {
  return (
    <PressArea
      accessibilityRole="button"
      onPress={onPress}
      testID={now ? 'history-now' : 'history-row'}
      style={({ pressed }) => [
        styles.row,
        now && styles.nowRow,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.rowTop}>
        <Text weight="bold" style={now && styles.nowText}>
          {row.date}
        </Text>
        <Text tone="muted" style={styles.start}>
          {row.start}
        </Text>
        <Text>{row.duration}</Text>
      </View>
      <View style={styles.rowTop}>
        <Text preset="note" style={s.note}>
          {row.meanBandwidth}
        </Text>
        <Text preset="note" style={s.note}>
          {row.incidents}
        </Text>
      </View>
    </PressArea>
  );
}

/** What was kept of each stream this account watched on this phone. */
export function HistoryTab(): React.JSX.Element {
  const history = useStreamHistory();
  const streams = useHistoryState(state => state.streams);
  const now = useHistoryState(state => state.now);
  const loaded = useHistoryState(state => state.loaded);
  const saveFailed = useHistoryState(state => state.saveFailed);
  const readFailed = useHistoryState(state => state.readFailed);
  // A copy of the store's `saveFailed`, needed because the effect below acknowledges the failure
  // straight away, and the notice has to outlast that.
  const [notice, setNotice] = useState(false);
  // Holds the record taken when the row was pressed, not an id. The report therefore stays on that
  // record even if the list changes behind it.
  const [open, setOpen] = useState<{
    stream: StreamRecord;
    running: boolean;
  } | null>(null);

  // A read that failed is tried again each time the tab opens.
  useEffect(() => {
    // Reads the store directly instead of using `readFailed` from above. As a dependency, that
    // value would run the effect again on a failure during this opening, and a storage that keeps
    // failing could be read over and over.
    if (history.store.getState().readFailed) {
      history.reload();
    }
  }, [history]);

  // Said once: it stays while the tab is open and is gone the next time.
  useEffect(() => {
    if (saveFailed) {
      setNotice(true);
      history.saveFailureShown();
    }
  }, [saveFailed, history]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, whether a report is open or not.
  if (open !== null) {
    return (
      <HistoryReport
        stream={open.stream}
        running={open.running}
        onClose={() => setOpen(null)}
      />
    );
  }

  const show = (id: string, running: boolean) => {
    const stream = history.report(id);
    // When the history has no record for the id, the press does nothing and the list stays.
    if (stream !== null) {
      setOpen({ stream, running });
    }
  };

  const confirmDelete = () =>
    showAlert(
      'Delete history',
      'Every stream kept on this phone for this account will be removed.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          // The single path to `deleteAll` in this tab, reached after the user confirms.
          onPress: () => history.deleteAll(),
        },
      ],
    );

  // A running stream counts, so "No streams yet" is not shown beneath a "Now" row. The cases below
  // build on this: empty and not loaded gives the spinner, empty after a failed read leaves just
  // the error box, and empty after a good read gives the text.
  const empty = streams.length === 0 && now === null;
  return (
    <View>
      <SectionTitle style={s.titleLook} title="Stream History" />
      {notice ? (
        <View style={[s.infoBox, styles.failure]}>
          <Text size="note" tone="error">
            History could not be saved
          </Text>
        </View>
      ) : null}
      {readFailed ? (
        <View style={[s.infoBox, styles.failure]}>
          <Text size="note" tone="error">
            History could not be read
          </Text>
          <Button
            kind="secondary"
            size="compact"
            title="Try again"
            onPress={() => history.reload()}
          />
        </View>
      ) : null}
      {now !== null ? (
        <Row row={nowRow(now)} now onPress={() => show(now.id, true)} />
      ) : null}
      {!loaded && empty ? (
        <Card look="soft" style={styles.center}>
          <ActivityIndicator color={colors.accent} />
        </Card>
      ) : empty && !readFailed ? (
        <Card look="soft">
          <Text preset="note" style={s.note}>
            No streams yet
          </Text>
        </Card>
      ) : (
        streams.map(stream => (
          <Row
            key={stream.id}
            row={historyRow(stream)}
            onPress={() => show(stream.id, false)}
          />
        ))
      )}
      {streams.length > 0 ? (
        <Button
          kind="secondary"
          tint={colors.error}
          title="Delete history"
          onPress={confirmDelete}
          style={s.buttonLook}
        />
      ) : null}
    </View>
  );
}

/**
 * `failure` is listed after the shared `infoBox`, so it replaces the colour of the left border and
 * keeps its width.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.surface,
    borderRadius: radius[2.5],
    padding: space[3],
    marginBottom: space[2],
    minHeight: 48,
  },
  nowRow: { borderColor: colors.accent, borderWidth: 1 },
  pressed: { opacity: 0.7 },
  rowTop: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: space[2],
  },
  nowText: { color: colors.accentText },
  start: { flex: 1 },
  center: { alignItems: 'center' },
  failure: { borderLeftColor: colors.error },
});
