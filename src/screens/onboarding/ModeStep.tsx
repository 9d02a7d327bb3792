import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ChoiceCard } from '../../ui/Card';
import { colors } from '../../ui/colors';
import type { Onboarding } from './useOnboarding';
import { WizardButton } from './WizardButton';
import { StepTitle } from './WizardParts';
import { wizardStyles } from './wizardStyles';
import { modeCards } from './wizardTables';
import { fontSize, space } from '../../ui/theme';

export function ModeStep({ wizard }: { wizard: Onboarding }) {
  return (
    <View>
      <StepTitle>How will you stream?</StepTitle>
      {modeCards.map(card => {
        const chosen = wizard.state.mode === card.mode;
        return (
          <ChoiceCard
            key={card.mode}
            chosen={chosen}
            onPress={() => wizard.chooseMode(card.mode)}
            style={[wizardStyles.cardLook, styles.row]}
          >
            <View style={styles.body}>
              <Text style={styles.label}>{card.label}</Text>
              <Text style={styles.description}>{card.description}</Text>
            </View>
            {chosen && (
              <View style={styles.ok}>
                <Text style={styles.okText}>OK</Text>
              </View>
            )}
          </ChoiceCard>
        );
      })}
      <WizardButton label="Continue" onPress={wizard.handleModeSelect} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
  label: { color: colors.text, fontSize: fontSize.label, fontWeight: '600' },
  description: {
    color: colors.muted,
    fontSize: fontSize.note,
    marginTop: space.xxs,
  },
  ok: {
    backgroundColor: colors.accent,
    borderRadius: 6,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
    marginLeft: space.base,
  },
  okText: { color: colors.text, fontSize: fontSize.caption, fontWeight: '800' },
});
