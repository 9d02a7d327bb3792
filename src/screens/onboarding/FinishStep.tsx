/*
 * Draws the wizard's closing summary from the mode and platform held in `wizard.state`, plus the
 * host that `shownServiceHost` returns. It changes nothing itself: the single button passes
 * control to `wizard.handleFinish`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { shownServiceHost } from '../../net/serviceAddress';
import { Card } from '../../ui/Card';
import { colors } from '../../ui/colors';
import type { Onboarding } from './useOnboarding';
import { WizardButton } from './WizardButton';
import { StepTitle } from './WizardParts';
import { wizardStyles } from './wizardStyles';
import { space } from '../../ui/theme';
import { Text } from '../../ui/Text';

export function FinishStep({ wizard }: { wizard: Onboarding }) {
  const { mode, platform } = wizard.state;
  // Reads the same whether the user registered here or only signed in.
  const rows = [
    'Account created',
    `Streaming mode: ${mode}`,
    `Platform: ${platform.name}`,
    `Receiver: ${shownServiceHost()}`,
  ];
  // Each row's text is also its React key, so the rows must stay different from one another. Their
  // fixed beginnings ensure that now, whatever the mode, platform or host is.
  return (
    <View>
      <View style={[wizardStyles.badge, styles.badge]}>
        <Text size="title" tone="good" weight="heavy">
          DONE
        </Text>
      </View>
      <StepTitle>You are all set!</StepTitle>
      <Text size="input" tone="muted" style={wizardStyles.subtitle}>
        Setup complete. Go to the Dashboard to start streaming.
      </Text>
      <Card look="roomy" style={styles.summary}>
        {rows.map(row => (
          <Text size="input" tone="good" key={row} style={styles.row}>
            {row}
          </Text>
        ))}
      </Card>
      <WizardButton label="Go to Dashboard" onPress={wizard.handleFinish} />
    </View>
  );
}

/**
 * Placed after the shared `wizardStyles.badge` in the style array, so these colors and border win
 * where both set the same property.
 */
const styles = StyleSheet.create({
  badge: {
    backgroundColor: colors.goodDark,
    borderWidth: 2,
    borderColor: colors.good,
  },
  summary: { borderWidth: 2 },
  row: { marginVertical: space[1] },
});
