import { StyleSheet } from 'react-native';
import { colors } from '../../ui/colors';
import { fontSize, space } from '../../ui/theme';

/** Pieces shared by the sections of the stream configuration page. */
export const shared = StyleSheet.create({
  // Over the app's section title and card: the sections stand further apart.
  titleLook: {
    fontSize: fontSize.note,
    marginTop: space.page,
    marginBottom: space.md,
  },
  // The page's own padding is the first section's gap from the top.
  firstTitle: { marginTop: 0 },
  cardLook: { marginBottom: 0 },
  note: {
    color: colors.muted,
    fontSize: fontSize.note,
    lineHeight: 18,
    marginBottom: space.base,
  },
  emptyText: {
    color: colors.muted,
    fontSize: fontSize.body,
    textAlign: 'center',
  },
  label: {
    color: colors.muted,
    fontSize: fontSize.note,
    marginBottom: space.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    padding: space.base,
    marginBottom: space.sm,
  },
  // A browser lets a flex item shrink no narrower than its longest unbroken
  // word: without the zero a long name pushes the row's switch off the card.
  rowBody: { flex: 1, minWidth: 0, marginRight: space.md },
  shrinks: { flexShrink: 1, minWidth: 0 },
  rowTitle: { color: colors.text, fontSize: fontSize.input, fontWeight: '600' },
  rowDetail: {
    color: colors.muted,
    fontSize: fontSize.small,
    marginTop: space.hair,
  },
  // A row switched off (a destination, a link) is drawn dimmed.
  disabledRow: { opacity: 0.5 },
});

export const switchTrack = { false: colors.standbyDark, true: colors.accent };
