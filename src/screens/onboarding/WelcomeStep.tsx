import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../ui/colors';
import type { Onboarding } from './useOnboarding';
import { WizardButton } from './WizardButton';
import { StepTitle } from './WizardParts';
import { wizardStyles } from './wizardStyles';
import { welcomeFeatures } from './wizardTables';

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
  badgeText: { color: colors.text, fontSize: 28, fontWeight: '800' },
  feature: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.goodDark,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  markText: { color: colors.good, fontSize: 14, fontWeight: '700' },
  featureText: { color: colors.text, fontSize: 15, flex: 1 },
});
