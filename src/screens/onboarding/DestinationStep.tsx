import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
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
import { fontSize, space } from '../../ui/theme';

export function DestinationStep({ wizard }: { wizard: Onboarding }) {
  const { state } = wizard;
  return (
    <View>
      <StepTitle>Where do you stream?</StepTitle>
      <View style={styles.grid}>
        {wizardPlatforms.map(platform => {
          return (
            <ChoiceCard
              key={platform.name}
              chosen={state.platform.name === platform.name}
              onPress={() => wizard.choosePlatform(platform)}
              style={[wizardStyles.cardLook, styles.cell]}
            >
              <View style={styles.icon}>
                <Text style={styles.iconText}>{platform.icon}</Text>
              </View>
              <Text style={styles.name}>{platform.name}</Text>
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
      <Text style={wizardStyles.label}>Stream Key</Text>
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
    borderRadius: 8,
    backgroundColor: colors.standbyDark,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.sm,
  },
  iconText: { color: colors.info, fontSize: fontSize.body, fontWeight: '800' },
  name: { color: colors.text, fontSize: fontSize.input, fontWeight: '600' },
});
