import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../state/AuthProvider';
import { colors } from '../../ui/colors';
import { AccountTab } from './AccountTab';
import { accountTabs, type AccountState } from './accountState';
import type { AccountStore } from './accountStore';
import { AnalyticsTab } from './AnalyticsTab';
import { CollabTab } from './CollabTab';
import { IngestsTab } from './IngestsTab';
import { StreamKeyTab } from './StreamKeyTab';
import { useAccountScreen } from './useAccountScreen';
import { touchSlop } from '../../ui/touchTarget';

// Touch areas of at least 48 × 48 around controls drawn smaller.
const tabSlop = touchSlop(60, 36);

function TabBar({
  state,
  store,
}: {
  state: AccountState;
  store: AccountStore;
}) {
  return (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      style={styles.tabBar}
      contentContainerStyle={styles.tabBarContent}
    >
      {accountTabs.map(tab => {
        const active = tab.id === state.activeTab;
        return (
          <Pressable
            hitSlop={tabSlop}
            key={tab.id}
            accessibilityRole="tab"
            aria-selected={active}
            onPress={() => store.selectTab(tab.id)}
            style={[styles.tab, active && styles.tabActive]}
          >
            <Text style={active ? styles.tabTextActive : styles.tabText}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Stream key, ingest endpoints and slots, sharing, analytics and account
 * details. It reads nothing from the stream store, so the dashboard's
 * twice-a-second poll does not redraw it.
 */
export function AccountScreen(): React.JSX.Element {
  const { state, store } = useAccountScreen();
  const { user } = useAuth();

  let content: React.JSX.Element;
  switch (state.activeTab) {
    case 'key':
      content = <StreamKeyTab state={state} store={store} />;
      break;
    case 'ingests':
      content = <IngestsTab state={state} store={store} />;
      break;
    case 'collab':
      content = <CollabTab state={state} store={store} />;
      break;
    case 'analytics':
      content = <AnalyticsTab state={state} store={store} />;
      break;
    case 'account':
      content = <AccountTab user={user} />;
      break;
  }

  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Text style={styles.brand}>Corvane</Text>
        {user ? <Text style={styles.email}>{user.email}</Text> : null}
      </View>
      <TabBar state={state} store={store} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
      >
        {content}
        <View style={styles.endStrip} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  brand: { color: colors.accent, fontSize: 22, fontWeight: '800' },
  email: { color: colors.muted, fontSize: 13, marginTop: 2 },
  tabBar: {
    flexGrow: 0,
    borderBottomColor: colors.border,
    borderBottomWidth: 1,
  },
  tabBarContent: { paddingHorizontal: 12, gap: 4 },
  tab: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    marginVertical: 6,
  },
  tabActive: { backgroundColor: colors.accentTint },
  tabText: { color: colors.muted, fontWeight: '600' },
  tabTextActive: { color: colors.accent, fontWeight: '700' },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 16 },
  endStrip: { height: 40 },
});
