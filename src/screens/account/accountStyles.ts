import { Platform, StyleSheet } from 'react-native';
import { colors } from '../../ui/colors';

const mono = Platform.select({ android: 'monospace', default: 'monospace' });

/** Pieces the account screen's tabs share, so that their cards look alike. */
export const accountStyles = StyleSheet.create({
  // Over the app's card, section title, field and button.
  cardLook: { borderRadius: 10 },
  titleLook: { marginTop: 16 },
  fieldLook: { marginBottom: 8 },
  buttonLook: { marginTop: 4 },
  label: {
    color: colors.muted,
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 0.5,
    textTransform: 'uppercase',
    marginBottom: 6,
  },
  mono: { color: colors.info, fontFamily: mono, fontSize: 13, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // A browser lets a flex item shrink no narrower than its longest unbroken
  // word: without the zero a long URL pushes its Copy button off the card.
  grow: { flex: 1, minWidth: 0 },
  shrinks: { flexShrink: 1, minWidth: 0 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 12 },
  note: { color: colors.muted, fontSize: 13, marginBottom: 12 },
  plain: { color: colors.text, fontSize: 14 },
  error: { color: colors.error, fontSize: 13 },
  infoBox: {
    borderLeftColor: colors.info,
    borderLeftWidth: 3,
    backgroundColor: colors.surface,
    borderRadius: 6,
    padding: 12,
    marginBottom: 12,
  },
  infoText: { color: colors.muted, fontSize: 13, lineHeight: 19 },
  smallButton: { paddingHorizontal: 10, paddingVertical: 6 },
});
