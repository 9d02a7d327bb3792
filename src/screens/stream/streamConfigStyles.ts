import { StyleSheet } from 'react-native';
import { colors } from '../../ui/colors';
import { fontSize, radius, space } from '../../ui/theme';

/** Pieces shared by the sections of the stream configuration page. */
export const shared = StyleSheet.create({
  // Over the app's section title and card: the sections stand further apart.
  titleLook: {
    fontSize: fontSize.note,
    marginTop: space[6],
    marginBottom: space[2.5],
  },
  // The page's own padding is the first section's gap from the top.
  firstTitle: { marginTop: 0 },
  // Where the texts stand; their looks are the Text presets.
  note: {
    lineHeight: 18,
    marginBottom: space[3],
  },
  emptyText: { textAlign: 'center' },
  label: { marginBottom: space[2] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius[2.5],
    borderWidth: 1,
    borderColor: colors.border,
    padding: space[3],
    marginBottom: space[2],
  },
  // A browser lets a flex item shrink no narrower than its longest unbroken
  // word: without the zero a long name pushes the row's switch off the card.
  rowBody: { flex: 1, minWidth: 0, marginRight: space[2.5] },
  shrinks: { flexShrink: 1, minWidth: 0 },
  rowDetail: { marginTop: space[0.5] },
  // A row switched off (a destination, a link) is drawn dimmed.
  disabledRow: { opacity: 0.5 },
});

export const switchTrack = { false: colors.standbyDark, true: colors.accent };
