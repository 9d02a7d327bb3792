/*
 * Renders the wizard as a frame around one step component, picked by the step number in the state
 * from `useOnboarding`. The frame holds the progress bar, the session notice, the "Step n of 6"
 * label and the Back button, while the step itself sits in the scrolling middle. The same `wizard`
 * object goes to whichever step is shown, so steps share their entries and move on through it.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { PressArea } from '../../ui/PressArea';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../../ui/colors';
import { SessionEndedNotice } from '../SessionEndedNotice';
import { AccountStep } from './AccountStep';
import { DestinationStep } from './DestinationStep';
import { FinishStep } from './FinishStep';
import { ModeStep } from './ModeStep';
import { progressFraction } from './onboardingRules';
import { STEP_COUNT } from './onboardingState';
import { TestStep } from './TestStep';
import { Onboarding, useOnboarding } from './useOnboarding';
import { WelcomeStep } from './WelcomeStep';
import { space } from '../../ui/theme';
import { Text } from '../../ui/Text';

/**
 * The position in this list is the step number: `DESTINATION_STEP` is 3, so `DestinationStep` must
 * stay fourth. The length must match `STEP_COUNT`, because the reducer stops at `STEP_COUNT - 1`;
 * with a shorter list the last step would find no component to render.
 */
const steps: readonly ((props: { wizard: Onboarding }) => React.JSX.Element)[] =
  [WelcomeStep, AccountStep, ModeStep, DestinationStep, TestStep, FinishStep];

/**
 * The first-run wizard; `onComplete` tells the gate it has finished, and
 * `onForgotPassword` that the user wants the login screen's reset form for
 * the address typed.
 */
export function OnboardingScreen({
  onComplete,
  onForgotPassword,
}: {
  onComplete: () => void;
  onForgotPassword?: (email: string) => void;
}): React.JSX.Element {
  // Called here and not inside a step, since a step component is unmounted when the number changes
  // and would take its state with it.
  const wizard = useOnboarding(onComplete, onForgotPassword);
  const insets = useSafeAreaInsets();
  const { step } = wizard.state;
  const Step = steps[step];
  // Steps count from 0 but are shown from 1: step 0 reads "Step 1 of 6" with the bar at 1/6, and
  // step 5 fills it.
  return (
    <View
      style={[
        styles.page,
        { paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Setup progress"
        accessibilityValue={{ min: 1, max: STEP_COUNT, now: step + 1 }}
      >
        <View
          style={[
            styles.fill,
            { width: `${progressFraction(step, STEP_COUNT) * 100}%` },
          ]}
        />
      </View>
      <SessionEndedNotice />
      <Text preset="note" style={styles.stepLabel}>{`Step ${
        step + 1
      } of ${STEP_COUNT}`}</Text>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Step wizard={wizard} />
      </ScrollView>
      {step > 0 && (
        <PressArea
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={wizard.back}
          style={styles.back}
        >
          <Text size="input" tone="muted" weight="semibold">
            Back
          </Text>
        </PressArea>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  track: { height: 4, backgroundColor: colors.surface },
  fill: { height: 4, backgroundColor: colors.accent },
  stepLabel: { textAlign: 'center', marginTop: space[3] },
  scroll: { flex: 1 },
  content: { padding: space[6], paddingBottom: space[8] },
  back: { paddingVertical: space[4], alignItems: 'center' },
});
