import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { shownServiceHost } from '../../net/serviceAddress';
import { Card } from '../../ui/Card';
import { colors } from '../../ui/colors';
import type { Onboarding } from './useOnboarding';
import { WizardButton } from './WizardButton';
import { StepTitle } from './WizardParts';
import { wizardStyles } from './wizardStyles';
import { fontSize, space } from '../../ui/theme';

export function FinishStep({ wizard }: { wizard: Onboarding }) {
  const { mode, platform } = wizard.state;
  // Reads the same whether the user registered here or only signed in.
  const rows = [
    'Account created',
    `Streaming mode: ${mode}`,
    `Platform: ${platform.name}`,
    `Receiver: ${shownServiceHost()}`,
  ];
  return (
    <View>
      <View style={[wizardStyles.badge, styles.badge]}>
        <Text style={styles.badgeText}>DONE</Text>
      </View>
      <StepTitle>You are all set!</StepTitle>
      <Text style={wizardStyles.subtitle}>
        Setup complete. Go to the Dashboard to start streaming.
      </Text>
      <Card style={[wizardStyles.cardLook, styles.summary]}>
        {rows.map(row => (
          <Text key={row} style={styles.row}>
            {row}
          </Text>
        ))}
      </Card>
      <WizardButton label="Go to Dashboard" onPress={wizard.handleFinish} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    backgroundColor: colors.goodDark,
    borderWidth: 2,
    borderColor: colors.good,
  },
  badgeText: {
    color: colors.good,
    fontSize: fontSize.title,
    fontWeight: '800',
  },
  summary: { borderWidth: 2 },
  row: {
    color: colors.good,
    fontSize: fontSize.input,
    marginVertical: space.xxs,
  },
});
