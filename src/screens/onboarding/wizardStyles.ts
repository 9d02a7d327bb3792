import { StyleSheet } from 'react-native';
import { colors } from '../../ui/colors';

export const wizardStyles = StyleSheet.create({
  title: {
    color: colors.text,
    fontSize: 24,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 12,
  },
  subtitle: {
    color: colors.muted,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    marginBottom: 24,
  },
  label: { color: colors.muted, fontSize: 13, marginBottom: 6, marginTop: 8 },
  errorBox: {
    backgroundColor: colors.errorDark,
    borderRadius: 8,
    padding: 12,
    marginBottom: 12,
  },
  errorText: { color: colors.error, fontSize: 14 },
  /** Over the app's card: more room inside, as the steps are roomier. */
  cardLook: { padding: 16 },
  /** The round badge at the top of the welcome and finish steps. */
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 24,
  },
});
