import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './colors';
import { PressArea } from './PressArea';
import { radius, space } from './theme';

/**
 * - `raised`: the app's card, outlined.
 * - `flat`: no outline and more room inside (the dashboard's cards).
 * - `roomy`: outlined, with more room inside (the wizard's cards).
 * - `soft`: outlined, with softer corners (the account screen's cards).
 * - `lone`: the only card of its section, no room under it: the next
 *   section's title keeps them apart (the stream page).
 */
export type CardLook = 'raised' | 'flat' | 'roomy' | 'soft' | 'lone';

interface CardProps {
  children?: React.ReactNode;
  /** `raised` unless given. */
  look?: CardLook;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A raised panel on the page. */
export function Card({
  children,
  look = 'raised',
  style,
  testID,
}: CardProps): React.JSX.Element {
  return (
    <View style={[styles.card, looks[look], style]} testID={testID}>
      {children}
    </View>
  );
}

interface ChoiceCardProps extends CardProps {
  chosen: boolean;
  onPress: () => void;
  /** Drawn over `style` when chosen; the accent outline unless given. */
  chosenStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** A card that is one answer of a choice: a radio whose outline marks it chosen. */
export function ChoiceCard({
  children,
  look = 'raised',
  style,
  testID,
  chosen,
  onPress,
  chosenStyle = styles.chosen,
  accessibilityLabel,
}: ChoiceCardProps): React.JSX.Element {
  return (
    <PressArea
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      // As an aria prop so the browser build exposes the state as well.
      aria-checked={chosen}
      onPress={onPress}
      testID={testID}
      style={[
        styles.card,
        looks[look],
        styles.choice,
        style,
        chosen && chosenStyle,
      ]}
    >
      {children}
    </PressArea>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius[3],
    padding: space[3.5],
    marginBottom: space[3],
  },
  choice: { borderWidth: 2 },
  chosen: { borderColor: colors.accent },
});

const looks = StyleSheet.create({
  raised: {},
  flat: { borderWidth: 0, padding: space[4] },
  roomy: { padding: space[4] },
  soft: { borderRadius: radius[2.5] },
  lone: { marginBottom: 0 },
});
