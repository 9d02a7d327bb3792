import { Platform, StyleSheet } from 'react-native';
import { colors } from '../../ui/colors';

const mono = Platform.select({ android: 'monospace', default: 'monospace' });

/** Pieces the account screen's tabs share, so that their cards look alike. */
export const accountStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 10,
    padding: 14,
    marginBottom: 12,
  },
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
  input: {
    backgroundColor: colors.background,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 8,
    color: colors.text,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    marginBottom: 8,
  },
  button: {
    backgroundColor: colors.accent,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 4,
  },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: colors.text, fontWeight: '700', fontSize: 14 },
  smallButton: { paddingHorizontal: 10, paddingVertical: 6 },
});
