/*
 * Lists the saved configurations by name and date of last update, for reading only: the rows have
 * no press handler.
 */
import React from 'react';
import { View } from 'react-native';
import type { SavedConfig } from '../../net/records';
import { SectionTitle } from '../../ui/SectionTitle';
import { savedDateText } from './configSnapshot';
import { shared } from './streamConfigStyles';
import { nameLines } from '../inputLimits';
import { Text } from '../../ui/Text';

export function SavedConfigsSection({
  configs,
}: {
  configs: readonly SavedConfig[];
}): React.JSX.Element | null {
  // Returning null takes the title away as well, so an empty list leaves no bare heading on the
  // page.
  if (configs.length === 0) {
    return null;
  }
  // The index in the key keeps two entries with the same id apart.
  return (
    <View>
      <SectionTitle title="Saved Configurations" style={shared.titleLook} />
      {configs.map((config, index) => (
        <View key={`${String(config.id)}-${index}`} style={shared.row}>
          <Text
            preset="rowTitle"
            style={shared.rowBody}
            numberOfLines={nameLines}
          >
            {config.name}
          </Text>
          <Text preset="rowDetail" style={shared.rowDetail}>
            {savedDateText(config.updated_at)}
          </Text>
        </View>
      ))}
    </View>
  );
}
