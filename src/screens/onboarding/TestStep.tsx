/*
 * Shows the connection test step: one button starts the test, a panel shows its result, and a
 * second button moves on. The panel follows `testState` in the wizard's state, which the reducer
 * changes as the test starts and ends. Moving on does not depend on the result, so a failed or
 * unfinished test does not hold the user here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { shownServiceHost } from '../../net/serviceAddress';
import { colors } from '../../ui/colors';
import type { Onboarding } from './useOnboarding';
import { WizardButton } from './WizardButton';
import { StepTitle } from './WizardParts';
import { wizardStyles } from './wizardStyles';
import { radius, space } from '../../ui/theme';
import { Text } from '../../ui/Text';

export function TestStep({ wizard }: { wizard: Onboarding }) {
  // `testFailText` is shown only while `testState` is 'fail'. Starting a new test leaves the old
  // text in the state, but 'testing' matches neither panel, so the earlier result disappears until
  // the answer comes.
  const { testState, testFailText } = wizard.state;
  // The last button calls `advance` in each state; only its label changes, to "Continue" once the
  // test has passed.
  return (
    <View>
      <StepTitle>Test Connection</StepTitle>
      <Text size="input" tone="muted" style={wizardStyles.subtitle}>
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
          <Text
            size="lead"
            weight="semibold"
            style={[styles.headline, styles.okText]}
          >
            Connected to Corvane receiver
          </Text>
          <Text preset="note">{`${shownServiceHost()} - Ready to stream`}</Text>
        </View>
      )}
      {testState === 'fail' && (
        <View style={[styles.result, styles.fail]}>
          <Text
            size="lead"
            weight="semibold"
            style={[styles.headline, styles.failText]}
          >
            Could not reach receiver
          </Text>
          <Text preset="note">{testFailText}</Text>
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
  result: {
    borderRadius: radius[2.5],
    padding: space[3.5],
    marginVertical: space[4],
  },
  ok: { backgroundColor: colors.goodDark },
  fail: { backgroundColor: colors.errorDark },
  headline: { marginBottom: space[1] },
  okText: { color: colors.good },
  failText: { color: colors.error },
});
