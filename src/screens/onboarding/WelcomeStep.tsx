import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../ui/colors';
import type { Onboarding } from './useOnboarding';
import { WizardButton } from './WizardButton';
import { StepTitle } from './WizardParts';
import { wizardStyles } from './wizardStyles';
import { welcomeFeatures } from './wizardTables';
import { fontSize, space } from '../../ui/theme';

export function WelcomeStep({ wizard }: { wizard: Onboarding }) {
  return (
    <View>
      <View style={[wizardStyles.badge, styles.badge]}>
        <Text style={styles.badgeText}>CV</Text>
      </View>
      <StepTitle>Welcome to Corvane</StepTitle>
      <Text style={wizardStyles.subtitle}>
        {
          'Professional IRL streaming with multi-link bonding.\nSet up in under 5 minutes.'
        }
      </Text>
      {welcomeFeatures.map(feature => (
        <View key={feature} style={styles.feature}>
          <View style={styles.mark}>
            <Text style={styles.markText}>+</Text>
          </View>
          <Text style={styles.featureText}>{feature}</Text>
        </View>
      ))}
      <WizardButton label="Get Started" onPress={wizard.advance} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: colors.accent },
  badgeText: {
    color: colors.text,
    fontSize: fontSize.display,
    fontWeight: '800',
  },
  feature: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: space.lg,
  },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.goodDark,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.base,
  },
  markText: { color: colors.good, fontSize: fontSize.body, fontWeight: '700' },
  featureText: { color: colors.text, fontSize: fontSize.input, flex: 1 },
});
