import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { useLiveMonitor, useStreamStore } from '../../state/StreamProvider';
import { colors } from '../../ui/colors';
import { receiverPill, type StatusView } from './receiverPillView';
import { radius, space } from '../../ui/theme';
import { Text } from '../../ui/Text';

/** The receiver's state and link count as a dot and a short text. */
export function ReceiverPill({
  status,
  stale = false,
}: {
  status: StatusView | null | undefined;
  /** No status has come for too long: "NO DATA" in the muted colour. */
  stale?: boolean;
}): React.JSX.Element {
  const pill = receiverPill(status, stale);
  return (
    <View testID="receiver-pill" style={styles.pill}>
      <View
        testID="receiver-dot"
        style={[styles.dot, { backgroundColor: pill.color }]}
      />
      <Text
        size="small"
        weight="semibold"
        style={stale && { color: colors.muted }}
      >
        {pill.text}
      </Text>
    </View>
  );
}

/**
 * The pill as the stream store and its monitor see it. It reads its own
 * slices, so a poll that moves the receiver's state redraws the pill alone,
 * never the camera screen around it.
 */
export const LiveReceiverPill = React.memo(function LiveReceiverPillView() {
  const stream = useStreamStore();
  const hasStatus = useStore(stream, s => s.status !== null);
  const state = useStore(stream, s => s.status?.status);
  const activeLinks = useStore(stream, s => s.status?.active_links);
  const stale = useStore(useLiveMonitor().status, f => f.stale);
  return (
    <ReceiverPill
      status={hasStatus ? { status: state, active_links: activeLinks } : null}
      stale={stale}
    />
  );
});

/** The pill's translucent round look, for the figures drawn beside it. */
export const pillLook = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: radius[3],
    paddingHorizontal: space[2.5],
    // 4 + 6 keeps the 5 + 5 dp it always had around its text.
    paddingTop: space[1],
    paddingBottom: space[1.5],
  },
});

const styles = StyleSheet.create({
  pill: pillLook.pill,
  dot: {
    width: 8,
    height: 8,
    borderRadius: radius[1],
    marginRight: space[1.5],
  },
});
