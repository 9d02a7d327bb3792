import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from '../../ui/Switch';
import { PressArea } from '../../ui/PressArea';
import type {
  Destination,
  DestinationType,
  StreamingMode,
} from '../../net/records';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { ChipGroup } from '../../ui/ChipGroup';
import { colors } from '../../ui/colors';
import { SectionTitle } from '../../ui/SectionTitle';
import { TextField } from '../../ui/TextField';
import { destinationPresets, type PlatformPreset } from '../platformPresets';
import type { DestinationForm } from './streamConfigRules';
import { shared } from './streamConfigStyles';
import { destinationsNote } from './streamConfigTables';
import { isSwitchedOn } from '../../state/destinations';
import { fontSize, space } from '../../ui/theme';
import { removeDestinationLabel } from '../actionLabel';
import { inputLimits, nameLines } from '../inputLimits';

interface Props {
  mode: StreamingMode;
  form: DestinationForm;
  /** Shown under the URL field when not empty. */
  urlError: string;
  onUrl: (text: string) => void;
  onKey: (text: string) => void;
  onName: (text: string) => void;
  onType: (type: DestinationType) => void;
  onPreset: (preset: PlatformPreset) => void;
  onAdd: () => void;
  /** An add is under way: the button is busy and takes no press. */
  adding: boolean;
}

const types: readonly DestinationType[] = ['rtmp', 'srt'];
const besideSwitch = ['left'] as const;
const presetNames = destinationPresets.map(preset => preset.name);
const presetNamed = (name: string): PlatformPreset =>
  destinationPresets.find(preset => preset.name === name) as PlatformPreset;

/** Title, note, presets and the form; the rows follow as items of the page's list. */
export function DestinationsSection(props: Props): React.JSX.Element {
  const { form } = props;
  return (
    <View>
      <SectionTitle title="Output Destinations" style={shared.titleLook} />
      <Text style={shared.note}>{destinationsNote(props.mode)}</Text>
      <ChipGroup
        look="pill"
        role="button"
        scroll
        options={presetNames}
        onSelect={name => props.onPreset(presetNamed(name))}
      />
      <Card style={[shared.cardLook, styles.form]}>
        <ChipGroup
          look="box"
          role="button"
          options={types}
          selected={form.type}
          label={type => type.toUpperCase()}
          onSelect={props.onType}
          style={styles.typeRow}
        />
        <TextField
          inCard
          placeholder="Name (e.g. Twitch)"
          maxLength={inputLimits.name}
          value={form.name}
          onChangeText={props.onName}
        />
        <TextField
          inCard
          kind="address"
          placeholder={form.type === 'rtmp' ? 'rtmp://...' : 'srt://...'}
          maxLength={inputLimits.url}
          value={form.url}
          onChangeText={props.onUrl}
        />
        {props.urlError !== '' && (
          <Text style={styles.urlError} accessibilityLiveRegion="polite">
            {props.urlError}
          </Text>
        )}
        <TextField
          inCard
          kind="secret"
          placeholder="Stream key"
          maxLength={inputLimits.streamKey}
          value={form.key}
          onChangeText={props.onKey}
        />
        <Button
          kind="secondary"
          size="compact"
          title="+ Add Destination"
          busy={props.adding}
          onPress={props.onAdd}
          textStyle={styles.addText}
        />
      </Card>
    </View>
  );
}

export function NoDestinations(): React.JSX.Element {
  return (
    <Card style={shared.cardLook}>
      <Text style={shared.emptyText}>No destinations yet. Add one above.</Text>
    </Card>
  );
}

interface RowProps {
  destination: Destination;
  onToggle: (id: Destination['id']) => void;
  onRemove: (id: Destination['id']) => void;
}

export function DestinationRow({
  destination,
  onToggle,
  onRemove,
}: RowProps): React.JSX.Element {
  const enabled = isSwitchedOn(destination);
  return (
    <View
      testID="destination-row"
      style={[shared.row, !enabled && shared.disabledRow]}
    >
      <View style={shared.rowBody}>
        <Text style={shared.rowTitle} numberOfLines={nameLines}>
          {destination.name}
        </Text>
        <Text style={shared.rowDetail} numberOfLines={1}>
          {destination.url}
        </Text>
        {!enabled && <Text style={styles.disabledText}>Disabled</Text>}
      </View>
      <Switch
        value={enabled}
        onValueChange={() => onToggle(destination.id)}
        accessibilityLabel={`Toggle ${destination.name ?? ''}`}
      />
      <PressArea
        accessibilityRole="button"
        accessibilityLabel={removeDestinationLabel(destination.name)}
        onPress={() => onRemove(destination.id)}
        // The switch is 10 dp to the left: the area grows to the right.
        keepClear={besideSwitch}
        style={styles.remove}
      >
        <Text style={styles.removeText}>X</Text>
      </PressArea>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: space.base, marginBottom: space.base },
  typeRow: { marginBottom: space.md },
  addText: { fontSize: fontSize.input },
  urlError: {
    color: colors.error,
    fontSize: fontSize.note,
    marginTop: -space.xxs,
    marginBottom: space.md,
  },
  disabledText: {
    color: colors.warning,
    fontSize: fontSize.caption,
    marginTop: space.hair,
  },
  remove: { marginLeft: space.md, paddingHorizontal: space.xs },
  removeText: {
    color: colors.error,
    fontSize: fontSize.lead,
    fontWeight: '700',
  },
});
