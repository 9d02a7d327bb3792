/*
 * Draws the network links as loose pieces for a page list: a heading, a row for one link, and a
 * card for when there are none. The pieces hold no state of their own. Moving a switch only calls
 * back with the link, and the row looks different once a changed record comes in as its prop.
 */
import React from 'react';
import { View } from 'react-native';
import { Switch } from '../../ui/Switch';
import type { NetworkLink } from '../../net/records';
import { Card } from '../../ui/Card';
import { SectionTitle } from '../../ui/SectionTitle';
import { linkLabel, priorityText } from './networkLinks';
import { shared } from './streamConfigStyles';
import { Text } from '../../ui/Text';

/** Title and note; the rows follow as items of the page's list. */
export function LinksHeader(): React.JSX.Element {
  return (
    <View>
      <SectionTitle title="Network Links" style={shared.titleLook} />
      <Text preset="note" style={shared.note}>
        Each link is a separate internet connection being bonded. Enable/disable
        individual connections here.
      </Text>
    </View>
  );
}

export function NoLinks(): React.JSX.Element {
  return (
    <Card look="lone">
      <Text tone="muted" style={shared.emptyText}>
        No links detected yet
      </Text>
    </Card>
  );
}

interface RowProps {
  link: NetworkLink;
  /**
   * Gets the whole record rather than its id, together with the value the switch was moved to.
   */
  onSwitch: (link: NetworkLink, enabled: boolean) => void;
}

export function LinkRow({ link, onSwitch }: RowProps): React.JSX.Element {
  // The dimming and the switch use the same strict test, so a record whose `enabled` is missing or
  // not a boolean counts as off in both places.
  return (
    <View
      testID="link-row"
      style={[shared.row, link.enabled !== true && shared.disabledRow]}
    >
      <View style={shared.rowBody}>
        <Text preset="rowTitle" numberOfLines={1}>
          {linkLabel(link)}
        </Text>
        <Text preset="rowDetail" style={shared.rowDetail} numberOfLines={1}>
          {priorityText(link)}
        </Text>
      </View>
      <Switch
        value={link.enabled === true}
        onValueChange={value => onSwitch(link, value)}
        accessibilityLabel={`Toggle link ${link.link_id}`}
      />
    </View>
  );
}
