import { StyleSheet } from 'react-native';
import { fontWeight } from '../../ui/theme';

/** Over the app's section title: the dashboard's titles are a step lighter (its cards are `flat`). */
export const cardStyles = StyleSheet.create({
  titleLook: { fontWeight: fontWeight.semibold },
});
