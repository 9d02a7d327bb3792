import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { srtIngestUrl } from '../../config';
import type { StreamingMode } from '../../net/records';
import { Card, ChoiceCard } from '../../ui/Card';
import { colors } from '../../ui/colors';
import { SectionTitle } from '../../ui/SectionTitle';
import { shared } from './streamConfigStyles';
import { modeCards, modeGuides } from './streamConfigTables';
import { fontSize, space } from '../../ui/theme';

interface Props {
  mode: StreamingMode;
  onSelect: (mode: StreamingMode) => void;
}

/** The mode cards and the set-up guide of the chosen mode. */
export function ModeSection({ mode, onSelect }: Props): React.JSX.Element {
  const guide = modeGuides[mode];
  return (
    <View>
      <SectionTitle
        title="Streaming Mode"
        style={[shared.titleLook, shared.firstTitle]}
      />
      <View style={styles.cards}>
        {modeCards.map(card => {
          const selected = card.mode === mode;
          return (
            <ChoiceCard
              key={card.mode}
              chosen={selected}
              onPress={() => onSelect(card.mode)}
              style={styles.modeCard}
            >
              <Text
                style={[styles.modeLabel, selected && styles.modeLabelSelected]}
              >
                {card.label}
              </Text>
              <Text style={styles.modeSub}>{card.subLabel}</Text>
            </ChoiceCard>
          );
        })}
      </View>
      <Card style={[shared.cardLook, styles.guide]}>
        <Text style={styles.guideTitle}>{guide.title}</Text>
        <Text style={styles.guideText}>{guide.description}</Text>
        {guide.steps.map((step, index) => (
          <View key={step} style={styles.step}>
            <View style={styles.stepNumber}>
              <Text style={styles.stepNumberText}>{index + 1}</Text>
            </View>
            <Text style={styles.stepText}>{step}</Text>
          </View>
        ))}
        {mode !== 'phone' && (
          <View style={styles.ingestBox}>
            <Text style={styles.ingestLabel}>Your Corvane ingest:</Text>
            <Text style={styles.ingestUrl} selectable>
              {srtIngestUrl}
            </Text>
            <Text style={styles.ingestNote}>
              Use your stream key as the SRT passphrase / stream ID
            </Text>
          </View>
        )}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { flexDirection: 'row', gap: space.sm },
  modeCard: {
    flex: 1,
    alignItems: 'center',
    padding: 0,
    paddingVertical: space.base,
    borderRadius: 10,
    marginBottom: 0,
  },
  modeLabel: {
    color: colors.muted,
    fontSize: fontSize.input,
    fontWeight: '700',
  },
  modeLabelSelected: { color: colors.text },
  modeSub: {
    color: colors.muted,
    fontSize: fontSize.caption,
    marginTop: space.hair,
  },
  guide: { marginTop: space.base },
  guideTitle: {
    color: colors.accentText,
    fontSize: fontSize.lead,
    fontWeight: '700',
    marginBottom: space.xs,
  },
  guideText: {
    color: colors.text,
    fontSize: fontSize.note,
    lineHeight: 19,
    marginBottom: space.md,
  },
  step: { flexDirection: 'row', alignItems: 'center', marginTop: space.xs },
  stepNumber: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.sm,
  },
  stepNumberText: {
    color: colors.text,
    fontSize: fontSize.caption,
    fontWeight: '700',
  },
  stepText: { color: colors.text, fontSize: fontSize.note, flex: 1 },
  ingestBox: {
    marginTop: space.base,
    padding: space.md,
    borderRadius: 8,
    backgroundColor: colors.background,
  },
  ingestLabel: { color: colors.muted, fontSize: fontSize.small },
  ingestUrl: {
    color: colors.info,
    fontFamily: 'monospace',
    fontSize: fontSize.note,
    marginVertical: space.xxs,
  },
  ingestNote: { color: colors.muted, fontSize: fontSize.caption },
});
