/*
 * Shows the user's email and role, the background-watching switch, and a note on passwords and
 * signing out. The user arrives as a prop, while the switch reads and writes the shared watch
 * settings itself, so the tab needs no handlers from its parent.
 */
import React from 'react';
import { View } from 'react-native';
import { Switch } from '../../ui/Switch';
import { useStore } from 'zustand';
import { shownServiceHost } from '../../net/serviceAddress';
import { setKeepWatching, watchSettings } from '../../state/watchSettings';
import { Card } from '../../ui/Card';
import { SectionTitle } from '../../ui/SectionTitle';
import { passwordAndSignOutNote, roleText } from './accountDetails';
import { accountStyles as s } from './accountStyles';
import { Text } from '../../ui/Text';
import { BatteryNotes } from './BatteryNotes';

export interface AccountUser {
  email?: string;
  role?: string | null;
}

/**
 * Serves as both the visible label and the switch's accessibility label, so a screen reader speaks
 * the words on screen.
 */
const keepWatchingText = 'Keep watching in the background';

/** Pocket mode's switch: on at every start, kept for the run. */
function KeepWatchingSwitch(): React.JSX.Element {
  // The component keeps no copy of the value: setKeepWatching changes the setting, and this
  // subscription brings the result back to the switch.
  const keepWatching = useStore(
    watchSettings,
    settings => settings.keepWatching,
  );
  // The notes are mounted while the switch is on, and even then they may draw nothing.
  return (
    <View>
      <View style={s.row}>
        <Text style={s.grow}>{keepWatchingText}</Text>
        <Switch
          value={keepWatching}
          onValueChange={setKeepWatching}
          accessibilityLabel={keepWatchingText}
        />
      </View>
      {keepWatching ? <BatteryNotes /> : null}
    </View>
  );
}

export function AccountTab({
  user,
}: {
  /**
   * Null still draws the whole tab: the email line is empty and roleText is given undefined.
   */
  user: AccountUser | null;
}): React.JSX.Element {
  return (
    <View>
      <SectionTitle style={s.titleLook} title="Account" />
      <Card look="soft">
        <Text preset="fieldLabel" style={s.label}>
          Email
        </Text>
        <Text numberOfLines={2}>{user?.email}</Text>
        <View style={s.divider} />
        <Text preset="fieldLabel" style={s.label}>
          Role
        </Text>
        <Text>{roleText(user?.role)}</Text>
        <View style={s.divider} />
        <KeepWatchingSwitch />
      </Card>
      <View style={s.infoBox}>
        <Text preset="note" style={s.infoText}>
          {passwordAndSignOutNote(shownServiceHost())}
        </Text>
      </View>
    </View>
  );
}
