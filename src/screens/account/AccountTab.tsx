import React from 'react';
import { Text, View } from 'react-native';
import { shownServiceHost } from '../../net/serviceAddress';
import { Card } from '../../ui/Card';
import { SectionTitle } from '../../ui/SectionTitle';
import { passwordAndSignOutNote, roleText } from './accountDetails';
import { accountStyles as s } from './accountStyles';

export interface AccountUser {
  email?: string;
  role?: string | null;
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
        <Text style={s.plain}>{user?.email}</Text>
        <View style={s.divider} />
        <Text style={s.label}>Role</Text>
        <Text style={s.plain}>{roleText(user?.role)}</Text>
      </Card>
      <View style={s.infoBox}>
        <Text style={s.infoText}>
          {passwordAndSignOutNote(shownServiceHost())}
        </Text>
      </View>
    </View>
  );
}
