/*
 * Draws one link as a card: title and badges on top, a row of figures, then a stability bar. The
 * badge, figure and bar helpers turn the raw entry into texts and colours, so the view only lays
 * them out. The exported component wraps that view in a memo with its own comparison, which
 * decides when a new entry is drawn.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Card } from '../../ui/Card';
import type { QfvEntry } from '../../net/records';
import { colors } from '../../ui/colors';
import { linkTitle } from '../../state/alerts';
import { FigureCell } from './FigureCell';
import { staleOpacity } from './statusCardView';
import {
  linkBadges,
  linkMetrics,
  sameLinkFigures,
  stabilityBar,
} from './linkFigures';
import { radius, space } from '../../ui/theme';
import { Text } from '../../ui/Text';

/**
 * A prop added here must also join the memo comparison below, or a change in it alone will not
 * redraw the card.
 */
function LinkCardView({
  entry,
  interfaceName,
  dimmed = false,
}: {
  /**
   * sameLinkFigures has to cover each field drawn from the entry; one it misses could change
   * without the card showing it.
   */
  entry: QfvEntry;
  /** From the links list ("usb0"); absent when the list does not know the link. */
  interfaceName?: string;
  /** The figures are no longer current. */
  dimmed?: boolean;
}): React.JSX.Element {
  // A missing score counts as 0. The fill stops at the full track: 0.4 gives 40%, while 1.2 gives
  // 100% although the figure above still reads 120%.
  const bar = stabilityBar(entry.stability_score ?? 0);
  return (
    <Card
      look="flat"
      style={dimmed && { opacity: staleOpacity }}
      testID={`link-card-${entry.link_id}`}
    >
      <View style={styles.header}>
        <Text preset="cardTitle">
          {linkTitle({ id: entry.link_id, interface: interfaceName })}
        </Text>
        <View style={styles.badges}>
          {linkBadges(entry).map(badge => (
            <View
              key={badge.text}
              style={[styles.badge, { backgroundColor: badge.background }]}
            >
              <Text size="caption" weight="bold" style={{ color: badge.color }}>
                {badge.text}
              </Text>
            </View>
          ))}
        </View>
      </View>
      <View style={styles.metrics}>
        {linkMetrics(entry).map(figure => (
          <FigureCell key={figure.label} figure={figure} />
        ))}
      </View>
      <View style={styles.track}>
        <View
          testID="stability-fill"
          style={[
            styles.fill,
            { width: `${bar.fillPercent}%`, backgroundColor: bar.color },
          ]}
        />
      </View>
    </Card>
  );
}

/**
 * Every poll brings fresh entry objects; comparing the figures keeps a link
 * whose numbers did not move from re-rendering twice a second.
 */
export const LinkCard = React.memo(
  LinkCardView,
  (prev, next) =>
    prev.dimmed === next.dimmed &&
    prev.interfaceName === next.interfaceName &&
    sameLinkFigures(prev.entry, next.entry),
);

/**
 * The fill takes its height from the track, which also clips it to the rounded ends.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: space[3],
  },
  badges: { flexDirection: 'row', gap: space[1.5] },
  badge: {
    borderRadius: radius[1.5],
    paddingHorizontal: space[2],
    // 2 + 4 keeps the 6 dp the badge always had between its text and edges.
    paddingTop: space[0.5],
    paddingBottom: space[1],
  },
  metrics: { flexDirection: 'row', marginBottom: space[3] },
  track: {
    height: 4,
    borderRadius: radius[0.5],
    backgroundColor: colors.standbyDark,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: radius[0.5] },
});
