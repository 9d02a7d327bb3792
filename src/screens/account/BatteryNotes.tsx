/*
 * Lists the reasons this phone may stop background watching, with a button beside each that opens
 * the matching settings. A fixed table ties a field of the battery limits store to its text and
 * action, and the component shows the entries whose field is set. It does not query the phone
 * itself, so the notes change when the store does.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import {
  openBatteryOptimizationSettings,
  openPowerManagerSettings,
} from '../../platform/batterySettings';
import { batteryLimits } from '../../state/batteryLimits';
import { SettingsNote } from '../../ui/SettingsNote';
import { space } from '../../ui/theme';
import { errorMessage } from '../../errorMessage';
import { logger } from '../../log';

const watchLog = logger('Watch');

export const batteryNoteTexts = {
  optimized: 'Battery optimization can stop the watch with the screen off.',
  makerManager: 'This phone may stop apps in the background.',
} as const;

/**
 * Turns an async call into a press handler. A rejection ends as a warning in the log, so it
 * neither goes unhandled nor shows on screen.
 */
function opener(open: () => Promise<void>): () => void {
  return () =>
    open().catch(failure =>
      watchLog.warn('battery settings failed:', errorMessage(failure)),
    );
}

/**
 * The const assertion keeps each limit as a literal type, which lets it index the store's state
 * below. The array's order is the order on screen.
 */
const notes = [
  {
    limit: 'optimized',
    text: batteryNoteTexts.optimized,
    action: 'Allow in settings',
    open: opener(openBatteryOptimizationSettings),
  },
  {
    limit: 'makerManager',
    text: batteryNoteTexts.makerManager,
    action: 'Open battery settings',
    open: opener(openPowerManagerSettings),
  },
] as const;

/** Under "Keep watching in the background": what on this phone may stop it. */
export function BatteryNotes(): React.JSX.Element | null {
  const limits = useStore(batteryLimits);
  // With optimized true and makerManager false, for example, one note remains.
  const shown = notes.filter(note => limits[note.limit]);
  if (shown.length === 0) {
    return null;
  }
  return (
    <View testID="battery-notes">
      {shown.map(note => (
        <View key={note.limit} style={styles.note}>
          <SettingsNote
            text={note.text}
            action={note.action}
            onPress={note.open}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: space[2.5] },
});
