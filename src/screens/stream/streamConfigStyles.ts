import { StyleSheet } from 'react-native';
import { colors } from '../../ui/colors';
import { touchSlop } from '../../ui/touchTarget';

/** Pieces shared by the sections of the stream configuration page. */
export const shared = StyleSheet.create({
  // Over the app's section title and card: the sections stand further apart.
  titleLook: { fontSize: 13, marginTop: 24, marginBottom: 10 },
  cardLook: { marginBottom: 0 },
  note: { color: colors.muted, fontSize: 13, lineHeight: 18, marginBottom: 12 },
  emptyText: { color: colors.muted, fontSize: 14, textAlign: 'center' },
  label: { color: colors.muted, fontSize: 13, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
    marginBottom: 8,
  },
  // A browser lets a flex item shrink no narrower than its longest unbroken
  // word: without the zero a long name pushes the row's switch off the card.
  rowBody: { flex: 1, minWidth: 0, marginRight: 10 },
  shrinks: { flexShrink: 1, minWidth: 0 },
  rowTitle: { color: colors.text, fontSize: 15, fontWeight: '600' },
  rowDetail: { color: colors.muted, fontSize: 12, marginTop: 2 },
});

export const switchTrack = { false: colors.standbyDark, true: colors.accent };

/** A chip's touch area: the narrowest ("X") is drawn about 36 × 32. */
export const chipSlop = touchSlop(36, 32);
