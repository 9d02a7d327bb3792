import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './colors';
import { PressArea } from './PressArea';
import { space } from './theme';

interface CardProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A raised panel on the page. */
export function Card({
  children,
  style,
  testID,
}: CardProps): React.JSX.Element {
  return (
    <View style={[styles.card, style]} testID={testID}>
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
      style={[styles.card, styles.choice, style, chosen && chosenStyle]}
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
    borderRadius: 12,
    padding: space.lg,
    marginBottom: space.base,
  },
  choice: { borderWidth: 2 },
  chosen: { borderColor: colors.accent },
});
