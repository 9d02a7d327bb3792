/*
 * Draws the step that picks the streaming mode, one card per entry of `modeCards`. Pressing a card
 * only records the mode through `chooseMode`, and the mark moves once the new state is rendered;
 * leaving the step is a separate press that calls `handleModeSelect`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ChoiceCard } from '../../ui/Card';
import { colors } from '../../ui/colors';
import type { Onboarding } from './useOnboarding';
import { WizardButton } from './WizardButton';
import { StepTitle } from './WizardParts';
import { modeCards } from './wizardTables';
import { radius, space } from '../../ui/theme';
import { Text } from '../../ui/Text';

export function ModeStep({ wizard }: { wizard: Onboarding }) {
  return (
    <View>
      <StepTitle>How will you stream?</StepTitle>
      {modeCards.map(card => {
        // Derived from the wizard's state on each render instead of being stored here, so the
        // highlight and the "OK" mark cannot disagree. With different modes in the table, at most
        // one card is chosen.
        const chosen = wizard.state.mode === card.mode;
        return (
          <ChoiceCard
            key={card.mode}
            chosen={chosen}
            onPress={() => wizard.chooseMode(card.mode)}
            look="roomy"
            style={styles.row}
          >
            <View style={styles.body}>
              <Text size="label" weight="semibold">
                {card.label}
              </Text>
              <Text preset="note" style={styles.description}>
                {card.description}
              </Text>
            </View>
            {chosen && (
              <View style={styles.ok}>
                <Text size="caption" weight="heavy">
                  OK
                </Text>
              </View>
            )}
          </ChoiceCard>
        );
      })}
      <WizardButton label="Continue" onPress={wizard.handleModeSelect} />
    </View>
  );
}

/**
 * The body's `flex: 1` takes the width left over in the row, which keeps the "OK" mark at the
 * right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
  description: { marginTop: space[1] },
  ok: {
    backgroundColor: colors.accent,
    borderRadius: radius[1.5],
    paddingHorizontal: space[2],
    paddingVertical: space[1],
    marginLeft: space[3],
  },
});
