/*
 * Draws one card per ingest slot and reports a pressed one through onSelect. The component keeps
 * no state, so the marked card changes only when the parent passes back a new selected id. The
 * badge needs is_primary to be exactly true, so a missing or null value draws none. Where the key
 * would stand, each card shows the same imported mask, and the slot's own key is not read here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Ingest } from '../../net/records';
import { Card, ChoiceCard } from '../../ui/Card';
import { colors } from '../../ui/colors';
import { SectionTitle } from '../../ui/SectionTitle';
import { maskedKey } from '../../ui/maskedKey';
import { shared } from './streamConfigStyles';
import { radius, space } from '../../ui/theme';
import { nameLines } from '../inputLimits';
import { Text } from '../../ui/Text';

interface Props {
  /**
   * Drawn in the order given. The ids become the React keys as strings, so they must differ within
   * the list.
   */
  ingests: readonly Ingest[];
  /**
   * Null, or an id that matches no slot, leaves every card unmarked.
   */
  selected: Ingest['id'] | null;
  onSelect: (id: Ingest['id']) => void;
}

/** The slot picker; the choice stays on this screen and is sent nowhere. */
export function ActiveIngestSection({
  ingests,
  selected,
  onSelect,
}: Props): React.JSX.Element | null {
  // Without slots the title and the card go too, so the page shows no empty section.
  if (ingests.length === 0) {
    return null;
  }
  return (
    <View>
      <SectionTitle title="Active Ingest" style={shared.titleLook} />
      <Card look="lone">
        <Text preset="note" style={shared.label}>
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
                preset="rowTitle"
                style={shared.shrinks}
                numberOfLines={nameLines}
              >
                {ingest.name}
              </Text>
              {ingest.is_primary === true && (
                <View style={styles.badge}>
                  <Text size="tiny" tone="good" weight="bold">
                    Primary
                  </Text>
                </View>
              )}
            </View>
            <Text size="small" tone="muted" style={styles.key}>
              {maskedKey}
            </Text>
          </ChoiceCard>
        ))}
      </Card>
    </View>
  );
}

/**
 * Margins add up in React Native instead of collapsing, so the gap between two slot cards is the
 * upper margin alone and the lower one is set to 0.
 */
const styles = StyleSheet.create({
  // An outline only: the slots are listed inside a card of their own.
  option: {
    backgroundColor: 'transparent',
    borderRadius: radius[2],
    padding: space[2.5],
    marginTop: space[2],
    marginBottom: 0,
  },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    marginLeft: space[2],
    paddingHorizontal: space[1.5],
    paddingVertical: space[0.5],
    borderRadius: radius[1.5],
    backgroundColor: colors.goodDark,
  },
  key: { marginTop: space[1], letterSpacing: 1 },
});
