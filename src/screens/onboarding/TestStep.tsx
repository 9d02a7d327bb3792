import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { shownServiceHost } from '../../net/serviceAddress';
import { colors } from '../../ui/colors';
import type { Onboarding } from './useOnboarding';
import { WizardButton } from './WizardButton';
import { StepTitle } from './WizardParts';
import { wizardStyles } from './wizardStyles';
import { fontSize, space } from '../../ui/theme';

export function TestStep({ wizard }: { wizard: Onboarding }) {
  const { testState, testFailText } = wizard.state;
  return (
    <View>
      <StepTitle>Test Connection</StepTitle>
      <Text style={wizardStyles.subtitle}>
        Verify your connection to the Corvane receiver before going live.
      </Text>
      <WizardButton
        label="Test Connection"
        outlined
        dimWhenBusy={false}
        busy={testState === 'testing'}
        onPress={wizard.handleTestConnection}
      />
      {testState === 'ok' && (
        <View style={[styles.result, styles.ok]}>
          <Text style={[styles.headline, styles.okText]}>
            Connected to Corvane receiver
          </Text>
          <Text
            style={styles.detail}
          >{`${shownServiceHost()} - Ready to stream`}</Text>
        </View>
      )}
      {testState === 'fail' && (
        <View style={[styles.result, styles.fail]}>
          <Text style={[styles.headline, styles.failText]}>
            Could not reach receiver
          </Text>
          <Text style={styles.detail}>{testFailText}</Text>
        </View>
      )}
      <WizardButton
        label={testState === 'ok' ? 'Continue' : 'Skip Test'}
        onPress={wizard.advance}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  result: { borderRadius: 10, padding: space.lg, marginVertical: space.xl },
  ok: { backgroundColor: colors.goodDark },
  fail: { backgroundColor: colors.errorDark },
  headline: {
    fontSize: fontSize.lead,
    fontWeight: '600',
    marginBottom: space.xxs,
  },
  okText: { color: colors.good },
  failText: { color: colors.error },
  detail: { color: colors.muted, fontSize: fontSize.note },
});
