import { Platform, StyleSheet } from 'react-native';
import { colors } from '../../ui/colors';
import { radius, space } from '../../ui/theme';

const mono = Platform.select({ android: 'monospace', default: 'monospace' });

/** Pieces the account screen's tabs share, so that their cards look alike. */
export const accountStyles = StyleSheet.create({
  // Over the app's section title, field and button (the cards are `soft`).
  titleLook: { marginTop: space[4] },
  fieldLook: { marginBottom: space[2] },
  buttonLook: { marginTop: space[1] },
  // Where the `fieldLabel`, `note` and info texts stand.
  label: { marginBottom: space[1.5] },
  mono: { fontFamily: mono, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  // A browser lets a flex item shrink no narrower than its longest unbroken
  // word: without the zero a long URL pushes its Copy button off the card.
  grow: { flex: 1, minWidth: 0 },
  shrinks: { flexShrink: 1, minWidth: 0 },
  divider: {
    height: 1,
    backgroundColor: colors.border,
    marginVertical: space[3],
  },
  note: { marginBottom: space[3] },
  infoBox: {
    borderLeftColor: colors.info,
    borderLeftWidth: 3,
    backgroundColor: colors.surface,
    borderRadius: radius[1.5],
    padding: space[3],
    marginBottom: space[3],
  },
  infoText: { lineHeight: 19 },
  smallButton: { paddingHorizontal: space[2.5], paddingVertical: space[1.5] },
});
