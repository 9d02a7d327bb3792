import React from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'zustand';
import { openNoticeSettings } from '../../platform/notifications';
import { watchSettings } from '../../state/watchSettings';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { colors } from '../../ui/colors';
import { errorMessage } from '../../errorMessage';
import { logger } from '../../log';
import { space } from '../../ui/theme';
import { Text } from '../../ui/Text';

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
    <Card look="flat" testID="notices-off">
      <Text size="note" tone="warning" style={styles.text}>
        {noticesOffText}
      </Text>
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
  text: { marginBottom: space[2.5] },
  button: { alignSelf: 'flex-start', paddingHorizontal: space[3.5] },
});
