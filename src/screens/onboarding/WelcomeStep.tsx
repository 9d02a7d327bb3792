/*
 * Shows the wizard's first page: a badge, a title, the list of features from `welcomeFeatures` and
 * one button. It reads nothing from the wizard's state and uses only `advance`, which takes the
 * user from step 0 to step 1.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../ui/colors';
import type { Onboarding } from './useOnboarding';
import { WizardButton } from './WizardButton';
import { StepTitle } from './WizardParts';
import { wizardStyles } from './wizardStyles';
import { welcomeFeatures } from './wizardTables';
import { radius, space } from '../../ui/theme';
import { Text } from '../../ui/Text';

export function WelcomeStep({ wizard }: { wizard: Onboarding }) {
  // Each feature's text is also its React key, so two equal texts in `welcomeFeatures` would
  // clash.
  return (
    <View>
      <View style={[wizardStyles.badge, styles.badge]}>
        <Text size="display" weight="heavy">
          CV
        </Text>
      </View>
      <StepTitle>Welcome to Corvane</StepTitle>
      <Text size="input" tone="muted" style={wizardStyles.subtitle}>
        {
          'Professional IRL streaming with multi-link bonding.\nSet up in under 5 minutes.'
        }
      </Text>
      {welcomeFeatures.map(feature => (
        <View key={feature} style={styles.feature}>
          <View style={styles.mark}>
            <Text tone="good" weight="bold">
              +
            </Text>
          </View>
          <Text size="input" style={styles.featureText}>
            {feature}
          </Text>
        </View>
      ))}
      <WizardButton label="Get Started" onPress={wizard.advance} />
    </View>
  );
}

/**
 * The mark has a fixed size and the text takes the rest of the row, so a long feature wraps beside
 * its mark instead of running past the edge.
 */
const styles = StyleSheet.create({
  badge: { backgroundColor: colors.accent },
  feature: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: space[3.5],
  },
  mark: {
    width: 22,
    height: 22,
    borderRadius: radius.full,
    backgroundColor: colors.goodDark,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space[3],
  },
  featureText: { flex: 1 },
});
