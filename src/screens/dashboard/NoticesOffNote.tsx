/*
 * Shows a note with a button to the notification settings, driven by one field of the watch
 * settings store, so it comes and goes as that field changes.
 */
import React from 'react';
import { useStore } from 'zustand';
import { openNoticeSettings } from '../../platform/notifications';
import { watchSettings } from '../../state/watchSettings';
import { Card } from '../../ui/Card';
import { SettingsNote } from '../../ui/SettingsNote';
import { errorMessage } from '../../errorMessage';
import { logger } from '../../log';

const watchLog = logger('Watch');

export const noticesOffText =
  'Notifications are off: alerts cannot reach you in the background';

/**
 * The press handler drops its result, so the rejection is caught here; without the catch it would
 * go unhandled.
 */
function openSettings(): void {
  openNoticeSettings().catch(failure =>
    watchLog.warn('notification settings failed:', errorMessage(failure)),
  );
}

/** Under the user card while the phone refuses the app's notices. */
export function NoticesOffNote(): React.JSX.Element | null {
  const allowed = useStore(watchSettings, s => s.noticesAllowed);
  // Only an explicit false shows the note; undefined or null hides it just as true does.
  if (allowed !== false) {
    return null;
  }
  return (
    <Card look="flat" testID="notices-off">
      <SettingsNote
        text={noticesOffText}
        action="Open settings"
        onPress={openSettings}
      />
    </Card>
  );
}
