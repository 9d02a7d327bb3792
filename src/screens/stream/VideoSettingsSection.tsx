import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { bitrateChipLabel } from './streamConfigRules';
import { chipSlop, shared } from './streamConfigStyles';
import {
  bitrateChoices,
  resolutionChoices,
  type Resolution,
} from './streamConfigTables';
import { toggleState } from '../../ui/toggleState';

interface Props {
  resolution: Resolution;
  bitrate: number;
  onResolution: (resolution: Resolution) => void;
  onBitrate: (kbps: number) => void;
}

interface ChipRowProps<T> {
  choices: readonly T[];
  current: T;
  label: (choice: T) => string;
  onPick: (choice: T) => void;
}

function ChipRow<T extends string | number>(
  props: ChipRowProps<T>,
): React.JSX.Element {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={shared.chipRow}
    >
      {props.choices.map(choice => {
        const selected = choice === props.current;
        return (
          <Pressable
            hitSlop={chipSlop}
            key={String(choice)}
            accessibilityRole="button"
            {...toggleState(selected)}
            onPress={() => props.onPick(choice)}
            style={[shared.chip, selected && shared.chipSelected]}
          >
            <Text style={shared.chipText}>{props.label(choice)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** Resolution and bitrate go only into saved snapshots. */
export function VideoSettingsSection(props: Props): React.JSX.Element {
  return (
    <View>
      <Text style={shared.sectionTitle}>Video Settings</Text>
      <View style={shared.card}>
        <Text style={shared.label}>Resolution</Text>
        <ChipRow
          choices={resolutionChoices}
          current={props.resolution}
          label={String}
          onPick={props.onResolution}
        />
        <Text style={[shared.label, styles.bitrateLabel]}>
          {`Bitrate: ${props.bitrate} kbps`}
        </Text>
        <ChipRow
          choices={bitrateChoices as readonly number[]}
          current={props.bitrate}
          label={bitrateChipLabel}
          onPick={props.onBitrate}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bitrateLabel: { marginTop: 14 },
});
