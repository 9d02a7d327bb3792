/*
 * Draws the account page as a header, a tab bar and the body of one tab at a time. One hook
 * supplies both the state and its handlers, and these are passed down as props. A press on a tab
 * goes to the store's handler, and the page follows the active tab it then finds in the state. The
 * signed-in user comes separately from the session and may be absent, in which case the header
 * leaves out the email.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSession } from '../../state/AuthProvider';
import { ChipGroup } from '../../ui/ChipGroup';
import { colors } from '../../ui/colors';
import { AccountTab } from './AccountTab';
import {
  accountTabs,
  type AccountState,
  type AccountTabId,
} from './accountState';
import type { AccountHandlers } from './accountPrompts';
import { AnalyticsTab } from './AnalyticsTab';
import { CollabTab } from './CollabTab';
import { HistoryTab } from './history/HistoryTab';
import { IngestsTab } from './IngestsTab';
import { StreamKeyTab } from './StreamKeyTab';
import { useAccountScreen } from './useAccountScreen';
import { space } from '../../ui/theme';
import { Text } from '../../ui/Text';

/**
 * Built once at load, so the chips keep the order of accountTabs and the array stays the same
 * between renders.
 */
const tabIds = accountTabs.map(tab => tab.id);
const tabLabel = (id: AccountTabId): string =>
  accountTabs.find(tab => tab.id === id)?.label ?? id;

function TabBar({
  state,
  store,
}: {
  state: AccountState;
  store: AccountHandlers;
}) {
  return (
    <ChipGroup
      look="tab"
      role="tab"
      scroll
      options={tabIds}
      selected={state.activeTab}
      label={tabLabel}
      onSelect={store.selectTab}
      style={styles.tabBar}
      chipStyle={styles.tabChip}
    />
  );
}

/**
 * Stream key, ingest endpoints and slots, sharing, analytics and account
 * details. It reads nothing from the stream store, so the dashboard's
 * twice-a-second poll does not redraw it.
 */
export function AccountScreen(): React.JSX.Element {
  const { state, store } = useAccountScreen();
  const user = useSession(s => s.user);

  // Has no initial value and the switch no default, so under strict null checks a new tab id
  // without a case here fails to compile.
  let content: React.JSX.Element;
  // Leaving a tab unmounts its component, so whatever must survive a switch of tabs has to live in
  // state and not inside the tab.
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
    case 'history':
      content = <HistoryTab />;
      break;
    case 'account':
      content = <AccountTab user={user} />;
      break;
  }

  // The header and tab bar sit outside the ScrollView and stay put while the body scrolls. With
  // "handled", a tap on a button while the keyboard is open reaches the button at once.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Text preset="brand">Corvane</Text>
        {user ? (
          <Text preset="note" style={styles.email} numberOfLines={1}>
            {user.email}
          </Text>
        ) : null}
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
  header: {
    paddingHorizontal: space[4],
    paddingTop: space[4],
    paddingBottom: space[2],
  },
  email: { marginTop: space[0.5] },
  tabBar: {
    flexGrow: 0,
    borderBottomColor: colors.border,
    borderBottomWidth: 1,
  },
  // Six tabs fit a 412 dp window, whole, with less room beside each label.
  tabChip: { paddingHorizontal: space[1] },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: space[4] },
  endStrip: { height: space[10] },
});
