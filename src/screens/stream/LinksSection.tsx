/*
 * Draws the network links as one block: title, note, and then either a card saying there are none
 * or a row for each link. The rows come from a plain map, so the whole list is drawn at once. The
 * block keeps no state; the switches show `enabled` from the records and report a change through
 * `onSwitch`.
 */
import React from 'react';
import { Switch, Text, View } from 'react-native';
import type { NetworkLink } from '../../net/records';
import { linkLabel } from './streamConfigRules';
import { shared, switchTrack } from './streamConfigStyles';
import { switchSize, touchSlop } from '../../ui/touchTarget';

interface Props {
  links: readonly NetworkLink[];
  onSwitch: (link: NetworkLink, enabled: boolean) => void;
}

// Touch areas of at least 48 × 48 around controls drawn smaller.
const switchSlop = touchSlop(switchSize.width, switchSize.height);

/**
 * The index in the row key keeps rows apart when two records carry the same `link_id`: two
 * neighbours with id 3 at the top get `3-0` and `3-1`.
 */
export function LinksSection({ links, onSwitch }: Props): React.JSX.Element {
  return (
    <View>
      <Text style={shared.sectionTitle}>Network Links</Text>
      <Text style={shared.note}>
        Each link is a separate internet connection being bonded. Enable/disable
        individual connections here.
      </Text>
      {links.length === 0 ? (
        <View style={shared.card}>
          <Text style={shared.emptyText}>No links detected yet</Text>
        </View>
      ) : (
        links.map((link, index) => (
          <View key={`${link.link_id}-${index}`} style={shared.row}>
            <View style={shared.rowBody}>
              <Text style={shared.rowTitle}>{linkLabel(link)}</Text>
              <Text
                style={shared.rowDetail}
              >{`Priority: ${link.priority}`}</Text>
            </View>
            <Switch
              hitSlop={switchSlop}
              value={link.enabled === true}
              onValueChange={value => onSwitch(link, value)}
              trackColor={switchTrack}
              accessibilityLabel={`Toggle link ${link.link_id}`}
            />
          </View>
        ))
      )}
    </View>
  );
}
