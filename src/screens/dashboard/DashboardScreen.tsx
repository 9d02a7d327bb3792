import React, { useCallback, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  type FlatList,
  RefreshControl,
  StatusBar,
  type RefreshControlProps,
  StyleSheet,
  View,
} from 'react-native';
import { PressArea } from '../../ui/PressArea';
import { useStore } from 'zustand';
import { Card } from '../../ui/Card';
import { SectionTitle } from '../../ui/SectionTitle';
import { useAuthOperations, useSession } from '../../state/AuthProvider';
import { linkInterfaces } from '../../state/alerts';
import { isLive } from '../../state/receiverState';
import type { LiveMonitor } from '../../state/liveMonitor';
import {
  useLiveMonitor,
  useStreamActions,
  useStreamStore,
} from '../../state/StreamProvider';
import { colors } from '../../ui/colors';
import { BitrateGraph } from './BitrateGraph';
import { cardStyles } from './cardStyles';
import type { DashboardFeedStore } from '../../state/dashboardFeedStore';
import { LinksSection } from './LinksSection';
import { ModeBanner } from './ModeBanner';
import { AlertBanners, StaleBanner } from './MonitorBanners';
import { PhoneHealthLine } from './PhoneHealthLine';
import { PreviewCard } from './PreviewCard';
import { RecentEvents } from './RecentEvents';
import { SceneBadge } from './SceneBadge';
import { SceneButtons } from './SceneButtons';
import { StatusCard } from './StatusCard';
import { useDashboardFeeds } from './useDashboardFeeds';
import { NoticesOffNote } from './NoticesOffNote';
import { UserCard } from './UserCard';
import { useSecondsSince } from './useSecondsSince';
import { useAction } from '../useAction';
import { space } from '../../ui/theme';
import { Text } from '../../ui/Text';

// Each part that shows polled or loaded data subscribes to its own slice and
// is memoised, so a poll re-renders the status card and the links, a new
// bitrate history the graph and a new preview the preview card, while the
// screen itself and its static parts (header, scene buttons, user card) stay
// as they are.
const LiveModeBanner = React.memo(function ModeBannerSlice() {
  return <ModeBanner mode={useStore(useStreamStore(), s => s.mode)} />;
});

interface MonitorProps {
  monitor: LiveMonitor;
}

// While a slice is stale its figures stay on screen, dimmed, and its age is
// counted by a text of its own, so the count does not redraw the figures.
const LiveStatusCard = React.memo(function StatusCardSlice({
  monitor,
}: MonitorProps) {
  const age = useStore(monitor.status);
  return (
    <StatusCard
      status={useStore(useStreamStore(), s => s.status)}
      staleSince={age.stale ? age.since : undefined}
    />
  );
});

interface LinksSliceProps extends MonitorProps {
  header: React.ReactElement;
  footer: React.ReactElement;
  refreshControl: React.ReactElement<RefreshControlProps>;
  listRef: React.Ref<FlatList<string>>;
}

/** The scrolling page: the parts above as the list's header, then the link cards. */
const LiveLinks = React.memo(function LinksSlice({
  monitor,
  ...props
}: LinksSliceProps) {
  const links = useStore(useStreamStore(), s => s.links);
  // Worked out again only when the links list is reloaded, not at each poll.
  const interfaces = useMemo(() => linkInterfaces(links), [links]);
  return (
    <LinksSection
      qfv={useStore(useStreamStore(), s => s.qfv)}
      dimmed={useStore(monitor.links, f => f.stale)}
      interfaces={interfaces}
      contentContainerStyle={styles.content}
      {...props}
    />
  );
});

interface FeedSliceProps {
  store: DashboardFeedStore;
}

const LiveScene = React.memo(function SceneSlice({
  monitor,
  onSwitch,
}: MonitorProps & { onSwitch(scene: string): void }) {
  const scene = useStore(useStreamStore().scene);
  const receiverLive = useStore(useStreamStore(), s => isLive(s.status));
  const stale = useStore(monitor.status, age => age.stale);
  return (
    <Card look="flat">
      <SectionTitle title="SCENE" style={cardStyles.titleLook} />
      <SceneBadge scene={scene} receiverLive={receiverLive} stale={stale} />
      <SceneButtons scene={scene} onSwitch={onSwitch} />
    </Card>
  );
});

const LivePreview = React.memo(function PreviewSlice({
  store,
}: FeedSliceProps) {
  const uri = useStore(store, s => s.previewUri);
  const age = useStore(store.previewAge);
  if (uri === undefined && !age.stale) {
    return null;
  }
  return (
    <PreviewCard uri={uri} staleSince={age.stale ? age.since : undefined} />
  );
});

const LiveBitrateGraph = React.memo(function BitrateGraphSlice({
  store,
}: FeedSliceProps) {
  const samples = useStore(store, s => s.samples);
  const age = useStore(store.bitrateAge);
  // One gap a second for samples that never came; counted only while stale.
  const missing = useSecondsSince(age.since, age.stale);
  return <BitrateGraph samples={samples} missing={age.stale ? missing : 0} />;
});

/** The live monitor: receiver state, scene, preview, bitrate and links. */
export function DashboardScreen(): React.JSX.Element {
  const user = useSession(s => s.user);
  const { logout } = useAuthOperations();
  const { startPolling } = useStreamActions();
  const { store, handleSwitchScene, stopFeeds } = useDashboardFeeds();
  const monitor = useLiveMonitor();
  // Once: a second press can land before the busy control has been drawn.
  const signOut = useAction(async () => {
    // Polling stops first, and with it every request of the screen's own, so
    // nothing goes out with the token being dropped while the sign-out waits.
    stopFeeds();
    await logout();
  });
  const { run: runSignOut, isBusy: signingOutNow, busy: signingOut } = signOut;
  const listRef = useRef<FlatList<string>>(null);
  // "Recent events" closes the page: the alerts beyond the banners are there.
  const showLog = useCallback(
    () => listRef.current?.scrollToEnd({ animated: true }),
    [],
  );

  const handleSignOut = useCallback(() => {
    runSignOut();
  }, [runSignOut]);

  // While the sign-out waits, a pull-down must not poll again with the
  // token being dropped.
  const handleRefresh = useCallback(() => {
    if (!signingOutNow()) {
      startPolling();
    }
  }, [startPolling, signingOutNow]);

  // Made once, so a poll that redraws the link list leaves them alone.
  const header = useMemo(
    () => (
      <>
        <LiveModeBanner />
        <LiveStatusCard monitor={monitor} />
        <PhoneHealthLine />
        <LiveScene monitor={monitor} onSwitch={handleSwitchScene} />
        <LivePreview store={store} />
        <LiveBitrateGraph store={store} />
      </>
    ),
    [store, handleSwitchScene, monitor],
  );
  const email = user?.email;
  const role = user?.role;
  const footer = useMemo(
    () => (
      <>
        <UserCard email={email} role={role} />
        <NoticesOffNote />
        <RecentEvents monitor={monitor} />
      </>
    ),
    [email, role, monitor],
  );
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={false}
        onRefresh={handleRefresh}
        colors={[colors.accent]}
        tintColor={colors.accent}
      />
    ),
    [handleRefresh],
  );

  return (
    <View style={styles.page}>
      <StatusBar barStyle="light-content" backgroundColor={colors.background} />
      <View style={styles.header}>
        <Text preset="brand">Corvane</Text>
        <PressArea
          accessibilityRole="button"
          accessibilityLabel="Sign out"
          accessibilityState={{ busy: signingOut, disabled: signingOut }}
          disabled={signingOut}
          onPress={handleSignOut}
        >
          {signingOut ? (
            <ActivityIndicator color={colors.muted} testID="sign-out-busy" />
          ) : (
            <Text tone="muted">Sign Out</Text>
          )}
        </PressArea>
      </View>
      <StaleBanner monitor={monitor} />
      <AlertBanners monitor={monitor} onShowLog={showLog} />
      <LiveLinks
        monitor={monitor}
        listRef={listRef}
        header={header}
        footer={footer}
        refreshControl={refreshControl}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space[4],
    paddingVertical: space[3],
  },
  content: { paddingHorizontal: space[4], paddingBottom: space[6] },
});
