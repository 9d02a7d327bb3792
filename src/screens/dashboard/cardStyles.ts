import { StyleSheet } from 'react-native';

/** Over the app's card and section title: the dashboard's cards are flat and roomier. */
export const cardStyles = StyleSheet.create({
  cardLook: { borderWidth: 0, padding: 16 },
  titleLook: { fontWeight: '600' },
});
