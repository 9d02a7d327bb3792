import React from 'react';
import { Switch, Text, View } from 'react-native';
import type { NetworkLink } from '../../net/records';
import { Card } from '../../ui/Card';
import { SectionTitle } from '../../ui/SectionTitle';
import { linkLabel } from './streamConfigRules';
import { shared, switchTrack } from './streamConfigStyles';

interface Props {
  links: readonly NetworkLink[];
  onSwitch: (link: NetworkLink, enabled: boolean) => void;
}

export function LinksSection({ links, onSwitch }: Props): React.JSX.Element {
  return (
    <View>
      <SectionTitle title="Network Links" style={shared.sectionTitle} />
      <Text style={shared.note}>
        Each link is a separate internet connection being bonded. Enable/disable
        individual connections here.
      </Text>
      {links.length === 0 ? (
        <Card style={shared.card}>
          <Text style={shared.emptyText}>No links detected yet</Text>
        </Card>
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
