import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Ingest } from '../../net/records';
import { colors } from '../../ui/colors';
import { maskedStreamKey } from './streamConfigRules';
import { shared } from './streamConfigStyles';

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
      <Text style={shared.sectionTitle}>Active Ingest</Text>
      <View style={shared.card}>
        <Text style={shared.label}>
          Which ingest key to use for this session:
        </Text>
        {ingests.map(ingest => {
          const checked = ingest.id === selected;
          return (
            <Pressable
              key={String(ingest.id)}
              accessibilityRole="radio"
              aria-checked={checked}
              onPress={() => onSelect(ingest.id)}
              style={[styles.option, checked && styles.optionSelected]}
            >
              <View style={styles.nameLine}>
                <Text style={shared.rowTitle}>{ingest.name}</Text>
                {ingest.is_primary === true && (
                  <View style={styles.badge}>
                    <Text style={styles.badgeText}>Primary</Text>
                  </View>
                )}
              </View>
              <Text style={styles.key}>{maskedStreamKey}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  option: {
    borderWidth: 2,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 10,
    marginTop: 8,
  },
  optionSelected: { borderColor: colors.accent },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: colors.goodDark,
  },
  badgeText: { color: colors.good, fontSize: 10, fontWeight: '700' },
  key: { color: colors.muted, fontSize: 12, marginTop: 4, letterSpacing: 1 },
});
