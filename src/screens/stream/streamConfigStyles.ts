import { StyleSheet } from 'react-native';
import { colors } from '../../ui/colors';

/** Pieces shared by the sections of the stream configuration page. */
export const shared = StyleSheet.create({
  // Over the app's section title and card: the sections stand further apart.
  titleLook: { fontSize: 13, marginTop: 24, marginBottom: 10 },
  // The page's own padding is the first section's gap from the top.
  firstTitle: { marginTop: 0 },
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
  rowBody: { flex: 1, marginRight: 10 },
  rowTitle: { color: colors.text, fontSize: 15, fontWeight: '600' },
  rowDetail: { color: colors.muted, fontSize: 12, marginTop: 2 },
  // A row switched off (a destination, a link) is drawn dimmed.
  disabledRow: { opacity: 0.5 },
});

export const switchTrack = { false: colors.standbyDark, true: colors.accent };
