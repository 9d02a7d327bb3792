import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { QfvEntry } from '../../net/records';
import { colors } from '../../ui/colors';
import { cardStyles } from './cardStyles';
import { FigureCell } from './FigureCell';
import { LinkCard } from './LinkCard';
import { linkTotals } from './linkFigures';
import { SectionTitle } from './SectionTitle';
import { staleOpacity } from './statusCard';

/** The totals row and one card per link, in the order of the list. */
export function LinksSection({
  qfv,
  dimmed = false,
}: {
  qfv: readonly QfvEntry[];
  /** The figures are no longer current. */
  dimmed?: boolean;
}): React.JSX.Element {
  // Worked out once per poll, when the store hands over a new list.
  const totals = useMemo(() => linkTotals(qfv), [qfv]);
  return (
    <View style={dimmed && styles.dimmed} testID="links-section">
      <View style={styles.totals}>
        {totals.map(figure => (
          <View
            key={figure.label}
            style={[cardStyles.card, styles.total]}
            testID="total-card"
          >
            <FigureCell figure={figure} />
          </View>
        ))}
      </View>
      <SectionTitle title="Active Links" />
      {qfv.length === 0 ? (
        <View style={cardStyles.card}>
          <Text style={styles.none}>No active links</Text>
        </View>
      ) : (
        qfv.map(entry => <LinkCard key={entry.link_id} entry={entry} />)
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  totals: { flexDirection: 'row', gap: 8 },
  total: { flex: 1, paddingHorizontal: 8 },
  none: { color: colors.muted, textAlign: 'center' },
  dimmed: { opacity: staleOpacity },
});
