import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { PressArea } from '../../ui/PressArea';
import { staleBannerText, stalest } from '../../state/freshness';
import type { LiveMonitor } from '../../state/liveMonitor';
import { colors } from '../../ui/colors';
import { minTouchSize } from '../../ui/touchSlop';
import { SecondsText } from './SecondsText';
import { fontSize, fontWeight, radius, space } from '../../ui/theme';
import { Text } from '../../ui/Text';

/**
 * "No update for {n} s: …" while the receiver status or the link figures are
 * stale. It re-renders when they turn stale or fresh or the reason changes;
 * the seconds count in its own text.
 */
export const StaleBanner = React.memo(function StaleBannerView({
  monitor,
}: {
  monitor: LiveMonitor;
}): React.JSX.Element | null {
  const status = useStore(monitor.status);
  const links = useStore(monitor.links);
  const worst = stalest([status, links]);
  const failure = worst.failure;
  const text = useCallback(
    (seconds: number) => staleBannerText(failure, seconds),
    // The reason is compared by what it says, not by object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [failure?.kind, failure?.status],
  );
  if (!worst.stale) {
    return null;
  }
  return (
    <View style={[styles.banner, styles.stale]} accessibilityRole="alert">
      <SecondsText
        since={worst.since}
        text={text}
        style={styles.text}
        testID="stale-banner"
      />
    </View>
  );
});

/** No more banners than this push the dashboard down; the rest are counted. */
export const alertBannerLimit = 3;

/**
 * One banner per alert still true, newest first, at most `alertBannerLimit`;
 * a tap puts one away. Beyond them a "+{n} more" banner opens the log,
 * where every alert has its line.
 */
export const AlertBanners = React.memo(function AlertBannersView({
  monitor,
  onShowLog,
}: {
  monitor: LiveMonitor;
  onShowLog(): void;
}): React.JSX.Element | null {
  const alerts = useStore(monitor.alerts);
  if (alerts.length === 0) {
    return null;
  }
  const more = alerts.length - alertBannerLimit;
  return (
    <>
      {alerts.slice(0, alertBannerLimit).map(alert => (
        <PressArea
          key={alert.id}
          accessibilityRole="button"
          accessibilityLabel={`Dismiss alert: ${alert.text}`}
          onPress={() => monitor.alerts.dismiss(alert.id)}
          style={[styles.banner, styles.alert]}
          testID="alert-banner"
        >
          <Text style={styles.text} numberOfLines={2}>
            {alert.text}
          </Text>
          <Text tone="muted" style={styles.dismiss}>
            ✕
          </Text>
        </PressArea>
      ))}
      {more > 0 && (
        <PressArea
          accessibilityRole="button"
          accessibilityLabel={`+${more} more, show recent events`}
          onPress={onShowLog}
          style={[styles.banner, styles.more]}
          testID="more-alerts"
        >
          <Text style={styles.text}>{`+${more} more`}</Text>
        </PressArea>
      )}
    </>
  );
});

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: space[4],
    marginBottom: space[2],
    borderRadius: radius[2.5],
    borderWidth: 1,
    paddingHorizontal: space[3.5],
    paddingVertical: space[2.5],
    // A banner that is tapped away is a control: Android's least touch height.
    minHeight: minTouchSize,
  },
  stale: { backgroundColor: colors.warningDark, borderColor: colors.warning },
  alert: { backgroundColor: colors.errorDark, borderColor: colors.error },
  more: { backgroundColor: colors.surface, borderColor: colors.error },
  text: {
    color: colors.text,
    fontSize: fontSize.body,
    fontWeight: fontWeight.semibold,
    flexShrink: 1,
  },
  dismiss: { marginLeft: space[3] },
});
