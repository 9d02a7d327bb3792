import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Ingest } from '../../net/records';
import { Card, ChoiceCard } from '../../ui/Card';
import { colors } from '../../ui/colors';
import { SectionTitle } from '../../ui/SectionTitle';
import { maskedKey } from '../../ui/maskedKey';
import { shared } from './streamConfigStyles';
import { fontSize, space } from '../../ui/theme';
import { nameLines } from '../inputLimits';

interface Props {
  ingests: readonly Ingest[];
  selected: Ingest['id'] | null;
  onSelect: (id: Ingest['id']) => void;
}

/** The slot picker; the choice stays on this screen and is sent nowhere. */
export function ActiveIngestSection({
  ingests,
  selected,
  onSelect,
}: Props): React.JSX.Element | null {
  if (ingests.length === 0) {
    return null;
  }
  return (
    <View>
      <SectionTitle title="Active Ingest" style={shared.titleLook} />
      <Card style={shared.cardLook}>
        <Text style={shared.label}>
          Which ingest key to use for this session:
        </Text>
        {ingests.map(ingest => (
          <ChoiceCard
            key={String(ingest.id)}
            chosen={ingest.id === selected}
            onPress={() => onSelect(ingest.id)}
            style={styles.option}
          >
            <View style={styles.nameLine}>
              <Text
                style={[shared.rowTitle, shared.shrinks]}
                numberOfLines={nameLines}
              >
                {ingest.name}
              </Text>
              {ingest.is_primary === true && (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>Primary</Text>
                </View>
              )}
            </View>
            <Text style={styles.key}>{maskedKey}</Text>
          </ChoiceCard>
        ))}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  // An outline only: the slots are listed inside a card of their own.
  option: {
    backgroundColor: 'transparent',
    borderRadius: 8,
    padding: space.md,
    marginTop: space.sm,
    marginBottom: 0,
  },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    marginLeft: space.sm,
    paddingHorizontal: space.xs,
    paddingVertical: space.hair,
    borderRadius: 6,
    backgroundColor: colors.goodDark,
  },
  badgeText: { color: colors.good, fontSize: fontSize.tiny, fontWeight: '700' },
  key: {
    color: colors.muted,
    fontSize: fontSize.small,
    marginTop: space.xxs,
    letterSpacing: 1,
  },
});
