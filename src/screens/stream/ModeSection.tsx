/*
 * Draws the choice of streaming mode and, under it, the instructions for the mode in force. The
 * caller owns the mode: a press on a card only calls `onSelect`, and the marked card and the guide
 * both follow once the new `mode` comes back as a prop. Card texts and guides come from tables, so
 * what is decided here is the layout and whether the ingest box is shown.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { srtIngestUrl } from '../../config';
import type { StreamingMode } from '../../net/records';
import { Card, ChoiceCard } from '../../ui/Card';
import { colors } from '../../ui/colors';
import { SectionTitle } from '../../ui/SectionTitle';
import { shared } from './streamConfigStyles';
import { modeCards, modeGuides } from './streamConfigTables';
import { radius, space } from '../../ui/theme';
import { Text } from '../../ui/Text';

interface Props {
  mode: StreamingMode;
  onSelect: (mode: StreamingMode) => void;
}

/** The mode cards and the set-up guide of the chosen mode. */
export function ModeSection({ mode, onSelect }: Props): React.JSX.Element {
  // The table is indexed without a fallback, so each mode needs a guide in it; for a mode without
  // one, reading `guide.title` would throw.
  const guide = modeGuides[mode];
  // The ingest box is tied to "not phone", so a mode added later shows it unless the condition
  // changes. The steps use their own text as key, which requires that no two steps of one guide
  // are worded alike.
  return (
    <View>
      <SectionTitle
        title="Streaming Mode"
        style={[shared.titleLook, shared.firstTitle]}
      />
      <View style={styles.cards}>
        {modeCards.map(card => {
          // Worked out from the prop on each draw, so the marked card cannot drift from the guide
          // below. When it is false, the label gets `false` in place of a style and keeps its
          // muted tone.
          const selected = card.mode === mode;
          return (
            <ChoiceCard
              key={card.mode}
              chosen={selected}
              onPress={() => onSelect(card.mode)}
              style={styles.modeCard}
            >
              <Text
                size="input"
                tone="muted"
                weight="bold"
                style={selected && styles.modeLabelSelected}
              >
                {card.label}
              </Text>
              <Text size="caption" tone="muted" style={styles.modeSub}>
                {card.subLabel}
              </Text>
            </ChoiceCard>
          );
        })}
      </View>
      <Card look="lone" style={styles.guide}>
        <Text
          size="lead"
          tone="accentText"
          weight="bold"
          style={styles.guideTitle}
        >
          {guide.title}
        </Text>
        <Text size="note" style={styles.guideText}>
          {guide.description}
        </Text>
        {guide.steps.map((step, index) => (
          <View key={step} style={styles.step}>
            <View style={styles.stepNumber}>
              <Text size="caption" weight="bold">
                {index + 1}
              </Text>
            </View>
            <Text size="note" style={styles.stepText}>
              {step}
            </Text>
          </View>
        ))}
        {mode !== 'phone' && (
          <View style={styles.ingestBox}>
            <Text size="small" tone="muted">
              Your Corvane ingest:
            </Text>
            <Text size="note" tone="info" style={styles.ingestUrl} selectable>
              {srtIngestUrl}
            </Text>
            <Text size="caption" tone="muted">
              Use your stream key as the SRT passphrase / stream ID
            </Text>
          </View>
        )}
      </Card>
    </View>
  );
}

/**
 * `flex: 1` gives the mode cards equal shares of the row. On the step text it takes the width left
 * beside the fixed 20 × 20 number, so a long step wraps instead of running off the card.
 */
const styles = StyleSheet.create({
  cards: { flexDirection: 'row', gap: space[2] },
  modeCard: {
    flex: 1,
    alignItems: 'center',
    padding: 0,
    paddingVertical: space[3],
    borderRadius: radius[2.5],
    marginBottom: 0,
  },
  modeLabelSelected: { color: colors.text },
  modeSub: { marginTop: space[0.5] },
  guide: { marginTop: space[3] },
  guideTitle: { marginBottom: space[1.5] },
  guideText: { lineHeight: 19, marginBottom: space[2.5] },
  step: { flexDirection: 'row', alignItems: 'center', marginTop: space[1.5] },
  stepNumber: {
    width: 20,
    height: 20,
    borderRadius: radius[2.5],
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space[2],
  },
  stepText: { flex: 1 },
  ingestBox: {
    marginTop: space[3],
    padding: space[2.5],
    borderRadius: radius[2],
    backgroundColor: colors.background,
  },
  ingestUrl: { fontFamily: 'monospace', marginVertical: space[1] },
});
