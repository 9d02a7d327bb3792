import React, { useMemo } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { QfvEntry } from '../../net/records';
import { colors } from '../../ui/colors';
import { cardStyles } from './cardStyles';
import { FigureCell } from './FigureCell';
import { LinkCard } from './LinkCard';
import { linkTotals } from './linkFigures';
import { SectionTitle } from './SectionTitle';

interface Props {
  qfv: readonly QfvEntry[];
  /** Drawn above the totals, scrolling with the list. */
  header?: React.ReactElement;
  /** Drawn below the last link card. */
  footer?: React.ReactElement;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

const keyOf = (entry: QfvEntry) => String(entry.link_id);
const renderCard: ListRenderItem<QfvEntry> = ({ item }) => (
  <LinkCard entry={item} />
);
function NoLinks(): React.JSX.Element {
  return (
    <View style={cardStyles.card}>
      <Text style={styles.none}>No active links</Text>
    </View>
  );
}

/**
 * The totals row and one card per link, in the order of the list. The cards
 * are virtualised: a receiver listing hundreds of links draws only those near
 * the screen, so a poll stays cheap.
 */
export function LinksSection({
  qfv,
  header,
  footer,
  refreshControl,
  contentContainerStyle,
}: Props): React.JSX.Element {
  // Worked out once per poll, when the store hands over a new list.
  const totals = useMemo(() => linkTotals(qfv), [qfv]);
  const top = (
    <>
      {header}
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
    </>
  );
  return (
    <FlatList
      data={qfv}
      keyExtractor={keyOf}
      renderItem={renderCard}
      ListHeaderComponent={top}
      ListEmptyComponent={NoLinks}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

const styles = StyleSheet.create({
  totals: { flexDirection: 'row', gap: 8 },
  total: { flex: 1, paddingHorizontal: 8 },
  none: { color: colors.muted, textAlign: 'center' },
});
