import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { useStore } from 'zustand';
import { openNoticeSettings } from '../../platform/notifications';
import { watchSettings } from '../../state/watchSettings';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { colors } from '../../ui/colors';
import { cardStyles } from './cardStyles';
import { errorMessage } from '../../errorMessage';
import { logger } from '../../log';
import { fontSize, space } from '../../ui/theme';

const watchLog = logger('Watch');

export const noticesOffText =
  'Notifications are off: alerts cannot reach you in the background';

function openSettings(): void {
  openNoticeSettings().catch(failure =>
    watchLog.warn('notification settings failed:', errorMessage(failure)),
  );
}

/** Under the user card while the phone refuses the app's notices. */
export function NoticesOffNote(): React.JSX.Element | null {
  const allowed = useStore(watchSettings, s => s.noticesAllowed);
  if (allowed !== false) {
    return null;
  }
  return (
    <Card style={cardStyles.cardLook} testID="notices-off">
      <Text style={styles.text}>{noticesOffText}</Text>
      <Button
        title="Open settings"
        kind="secondary"
        size="compact"
        tint={colors.warning}
        onPress={openSettings}
        style={styles.button}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  text: {
    color: colors.warning,
    fontSize: fontSize.note,
    marginBottom: space.md,
  },
  button: { alignSelf: 'flex-start', paddingHorizontal: space.lg },
});
