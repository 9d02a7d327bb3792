import React from 'react';
import { Text, View } from 'react-native';
import { Switch } from '../../ui/Switch';
import { useStore } from 'zustand';
import { shownServiceHost } from '../../net/serviceAddress';
import { setKeepWatching, watchSettings } from '../../state/watchSettings';
import { Card } from '../../ui/Card';
import { SectionTitle } from '../../ui/SectionTitle';
import { passwordAndSignOutNote, roleText } from './accountDetails';
import { accountStyles as s } from './accountStyles';
import { BatteryNotes } from './BatteryNotes';

export interface AccountUser {
  email?: string;
  role?: string | null;
}

const keepWatchingText = 'Keep watching in the background';

/** Pocket mode's switch: on at every start, kept for the run. */
function KeepWatchingSwitch(): React.JSX.Element {
  const keepWatching = useStore(
    watchSettings,
    settings => settings.keepWatching,
  );
  return (
    <View>
      <View style={s.row}>
        <Text style={[s.plain, s.grow]}>{keepWatchingText}</Text>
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
  user: AccountUser | null;
}): React.JSX.Element {
  return (
    <View>
      <SectionTitle style={s.titleLook} title="Account" />
      <Card style={s.cardLook}>
        <Text style={s.label}>Email</Text>
        <Text style={s.plain} numberOfLines={2}>
          {user?.email}
        </Text>
        <View style={s.divider} />
        <Text style={s.label}>Role</Text>
        <Text style={s.plain}>{roleText(user?.role)}</Text>
        <View style={s.divider} />
        <KeepWatchingSwitch />
      </Card>
      <View style={s.infoBox}>
        <Text style={s.infoText}>
          {passwordAndSignOutNote(shownServiceHost())}
        </Text>
      </View>
    </View>
  );
}
