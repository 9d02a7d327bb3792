import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from '../../ui/Card';
import { SectionTitle } from '../../ui/SectionTitle';
import type { QfvEntry } from '../../net/records';
import { colors } from '../../ui/colors';
import { cardStyles } from './cardStyles';
import { FigureCell } from './FigureCell';
import { LinkCard } from './LinkCard';
import { linkTotals } from './linkFigures';

/** The totals row and one card per link, in the order of the list. */
export function LinksSection({
  qfv,
}: {
  qfv: readonly QfvEntry[];
}): React.JSX.Element {
  // Worked out once per poll, when the store hands over a new list.
  const totals = useMemo(() => linkTotals(qfv), [qfv]);
  return (
    <>
      <View style={styles.totals}>
        {totals.map(figure => (
          <Card
            key={figure.label}
            style={[cardStyles.card, styles.total]}
            testID="total-card"
          >
            <FigureCell figure={figure} />
          </Card>
        ))}
      </View>
      <SectionTitle title="ACTIVE LINKS" style={cardStyles.sectionTitle} />
      {qfv.length === 0 ? (
        <Card style={cardStyles.card}>
          <Text style={styles.none}>No active links</Text>
        </Card>
      ) : (
        qfv.map(entry => <LinkCard key={entry.link_id} entry={entry} />)
      )}
    </>
  );
}

const styles = StyleSheet.create({
  totals: { flexDirection: 'row', gap: 8 },
  total: { flex: 1, paddingHorizontal: 8 },
  none: { color: colors.muted, textAlign: 'center' },
});
