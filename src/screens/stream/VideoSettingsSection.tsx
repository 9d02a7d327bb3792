/*
 * Offers resolution and bitrate as two rows of chips. Both choices live with the caller, so they
 * outlast this section when it leaves the page and comes back.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Card } from '../../ui/Card';
import { ChipGroup } from '../../ui/ChipGroup';
import { SectionTitle } from '../../ui/SectionTitle';
import { bitrateChipLabel } from './bitrateLabel';
import { shared } from './streamConfigStyles';
import {
  bitrateChoices,
  resolutionChoices,
  type Resolution,
} from './streamConfigTables';
import { space } from '../../ui/theme';
import { Text } from '../../ui/Text';

interface Props {
  resolution: Resolution;
  /**
   * In kbps. The line above the chips shows the number as it is, while the chips use the short
   * form: 1500 reads "Bitrate: 1500 kbps" there and "1.5M" on its chip.
   */
  bitrate: number;
  onResolution: (resolution: Resolution) => void;
  onBitrate: (kbps: number) => void;
}

/** Resolution and bitrate go only into saved snapshots. */
export function VideoSettingsSection(props: Props): React.JSX.Element {
  // The cast widens the bitrate choices to plain numbers, the type that `bitrate` and `onBitrate`
  // use.
  return (
    <View>
      <SectionTitle title="Video Settings" style={shared.titleLook} />
      <Card look="lone">
        <Text preset="note" style={shared.label}>
          Resolution
        </Text>
        <ChipGroup
          look="pill"
          role="button"
          scroll
          options={resolutionChoices}
          selected={props.resolution}
          onSelect={props.onResolution}
        />
        <Text preset="note" style={[shared.label, styles.bitrateLabel]}>
          {`Bitrate: ${props.bitrate} kbps`}
        </Text>
        <ChipGroup
          look="pill"
          role="button"
          scroll
          options={bitrateChoices as readonly number[]}
          selected={props.bitrate}
          label={bitrateChipLabel}
          onSelect={props.onBitrate}
        />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  bitrateLabel: { marginTop: space[3.5] },
});
