import { StyleSheet } from 'react-native';
import { colors } from '../../ui/colors';
import { fontSize, space } from '../../ui/theme';

export const wizardStyles = StyleSheet.create({
  title: {
    color: colors.text,
    fontSize: fontSize.headline,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: space.base,
  },
  subtitle: {
    color: colors.muted,
    fontSize: fontSize.input,
    lineHeight: 22,
    textAlign: 'center',
    marginBottom: space.page,
  },
  label: {
    color: colors.muted,
    fontSize: fontSize.note,
    marginBottom: space.xs,
    marginTop: space.sm,
  },
  errorBox: {
    backgroundColor: colors.errorDark,
    borderRadius: 8,
    padding: space.base,
    marginBottom: space.base,
  },
  errorText: { color: colors.error, fontSize: fontSize.body },
  /** Over the app's card: more room inside, as the steps are roomier. */
  cardLook: { padding: space.xl },
  /** The round badge at the top of the welcome and finish steps. */
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: space.page,
  },
});
