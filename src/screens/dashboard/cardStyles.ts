import { StyleSheet } from 'react-native';
import { space } from '../../ui/theme';

/** Over the app's card and section title: the dashboard's cards are flat and roomier. */
export const cardStyles = StyleSheet.create({
  cardLook: { borderWidth: 0, padding: space.xl },
  titleLook: { fontWeight: '600' },
});
