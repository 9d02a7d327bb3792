import { StyleSheet } from 'react-native';
import { colors } from '../../ui/colors';
import { touchSlop } from '../../ui/touchTarget';

/** Pieces shared by the sections of the stream configuration page. */
export const shared = StyleSheet.create({
  sectionTitle: {
    color: colors.muted,
    fontSize: 13,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
    marginTop: 24,
    marginBottom: 10,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
  },
  note: { color: colors.muted, fontSize: 13, lineHeight: 18, marginBottom: 12 },
  emptyText: { color: colors.muted, fontSize: 14, textAlign: 'center' },
  label: { color: colors.muted, fontSize: 13, marginBottom: 8 },
  chipRow: { gap: 8, paddingBottom: 4 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chipSelected: { backgroundColor: colors.accent, borderColor: colors.accent },
  chipText: { color: colors.text, fontSize: 13, fontWeight: '600' },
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
});

export const switchTrack = { false: colors.standbyDark, true: colors.accent };

/** A chip's touch area: the narrowest ("X") is drawn about 36 × 32. */
export const chipSlop = touchSlop(36, 32);
