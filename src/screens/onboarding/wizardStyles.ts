import { StyleSheet } from 'react-native';
import { colors } from '../../ui/colors';
import { radius, space } from '../../ui/theme';

export const wizardStyles = StyleSheet.create({
  // Where the texts stand; their looks are given where they are drawn.
  title: {
    textAlign: 'center',
    marginBottom: space[3],
  },
  subtitle: {
    lineHeight: 22,
    textAlign: 'center',
    marginBottom: space[6],
  },
  label: {
    marginBottom: space[1.5],
    marginTop: space[2],
  },
  errorBox: {
    backgroundColor: colors.errorDark,
    borderRadius: radius[2],
    padding: space[3],
    marginBottom: space[3],
  },
  /** The round badge at the top of the welcome and finish steps. */
  badge: {
    width: 80,
    height: 80,
    borderRadius: radius.full,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: space[6],
  },
});
