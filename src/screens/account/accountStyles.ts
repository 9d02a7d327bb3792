import { Platform, StyleSheet } from 'react-native';
import { colors } from '../../ui/colors';
import { fontSize, space } from '../../ui/theme';

const mono = Platform.select({ android: 'monospace', default: 'monospace' });

/** Pieces the account screen's tabs share, so that their cards look alike. */
export const accountStyles = StyleSheet.create({
  // Over the app's card, section title, field and button.
  cardLook: { borderRadius: 10 },
  titleLook: { marginTop: space.xl },
  fieldLook: { marginBottom: space.sm },
  buttonLook: { marginTop: space.xxs },
  label: {
    color: colors.muted,
    fontSize: fontSize.caption,
    fontWeight: '600',
    letterSpacing: 0.5,
    textTransform: 'uppercase',
    marginBottom: space.xs,
  },
  mono: {
    color: colors.info,
    fontFamily: mono,
    fontSize: fontSize.note,
    flexShrink: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  // A browser lets a flex item shrink no narrower than its longest unbroken
  // word: without the zero a long URL pushes its Copy button off the card.
  grow: { flex: 1, minWidth: 0 },
  shrinks: { flexShrink: 1, minWidth: 0 },
  divider: {
    height: 1,
    backgroundColor: colors.border,
    marginVertical: space.base,
  },
  note: {
    color: colors.muted,
    fontSize: fontSize.note,
    marginBottom: space.base,
  },
  plain: { color: colors.text, fontSize: fontSize.body },
  error: { color: colors.error, fontSize: fontSize.note },
  infoBox: {
    borderLeftColor: colors.info,
    borderLeftWidth: 3,
    backgroundColor: colors.surface,
    borderRadius: 6,
    padding: space.base,
    marginBottom: space.base,
  },
  infoText: { color: colors.muted, fontSize: fontSize.note, lineHeight: 19 },
  smallButton: { paddingHorizontal: space.md, paddingVertical: space.xs },
});
