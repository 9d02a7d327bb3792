/*
 * Draws the wizard step where the user picks a streaming platform and enters its stream key.
 * Choice, key, custom URL, error and busy flag all live in `wizard.state`; each press or edit
 * calls a `wizard` handler, and the new state comes back through the prop. There are two ways on:
 * `handlePlatformSetup` for the entered values, or `handleKeepDestinations` when `hasDestinations`
 * is set.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ChoiceCard } from '../../ui/Card';
import { colors } from '../../ui/colors';
import { TextField } from '../../ui/TextField';
import { wizardPlatforms } from '../platformPresets';
import { inputLimits } from '../inputLimits';
import { CUSTOM_PLATFORM } from './onboardingRules';
import type { Onboarding } from './useOnboarding';
import { WizardButton } from './WizardButton';
import { ErrorBox, StepTitle } from './WizardParts';
import { wizardStyles } from './wizardStyles';
import { radius, space } from '../../ui/theme';
import { Text } from '../../ui/Text';

/**
 * Platforms share one key field and one `state.streamKey`; only the placeholder follows the chosen
 * name. The URL field exists just for the platform named `CUSTOM_PLATFORM`, but its text is held
 * in `state.customUrl`, so unmounting the field does not by itself lose it.
 */
export function DestinationStep({ wizard }: { wizard: Onboarding }) {
  const { state } = wizard;
  return (
    <View>
      <StepTitle>Where do you stream?</StepTitle>
      <View style={styles.grid}>
        {wizardPlatforms.map(platform => {
          // The name serves as list key and as the test for the chosen card, so two platforms with
          // the same name would both look chosen.
          return (
            <ChoiceCard
              key={platform.name}
              chosen={state.platform.name === platform.name}
              onPress={() => wizard.choosePlatform(platform)}
              look="roomy"
              style={styles.cell}
            >
              <View style={styles.icon}>
                <Text tone="info" weight="heavy">
                  {platform.icon}
                </Text>
              </View>
              <Text preset="rowTitle">{platform.name}</Text>
            </ChoiceCard>
          );
        })}
      </View>
      <ErrorBox error={state.error} />
      {state.platform.name === CUSTOM_PLATFORM && (
        <TextField
          kind="address"
          placeholder="rtmp://your-server/live"
          maxLength={inputLimits.url}
          value={state.customUrl}
          onChangeText={wizard.editCustomUrl}
        />
      )}
      <Text preset="note" style={wizardStyles.label}>
        Stream Key
      </Text>
      <TextField
        kind="secret"
        placeholder={`Your ${state.platform.name} stream key`}
        maxLength={inputLimits.streamKey}
        value={state.streamKey}
        onChangeText={wizard.editStreamKey}
      />
      <WizardButton
        label="Save and Continue"
        busy={state.busy}
        onPress={wizard.handlePlatformSetup}
      />
      {wizard.hasDestinations && (
        <WizardButton
          label="Use my existing destinations"
          outlined
          onPress={wizard.handleKeepDestinations}
        />
      )}
    </View>
  );
}

/**
 * Two cells of 48% fit in a row and a third wraps; `space-between` turns the remaining 4% into the
 * gap.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
  },
  cell: { width: '48%', alignItems: 'center' },
  icon: {
    width: 44,
    height: 44,
    borderRadius: radius[2],
    backgroundColor: colors.standbyDark,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space[2],
  },
});
