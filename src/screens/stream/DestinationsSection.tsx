import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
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
import { chipSlop, shared, switchTrack } from './streamConfigStyles';
import { destinationsNote } from './streamConfigTables';
import { minTouchSize, switchSize, touchSlop } from '../../ui/touchTarget';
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
const presetNames = destinationPresets.map(preset => preset.name);
const presetNamed = (name: string): PlatformPreset =>
  destinationPresets.find(preset => preset.name === name) as PlatformPreset;

// Touch areas of at least 48 × 48 around controls drawn smaller.
const switchSlop = touchSlop(switchSize.width, switchSize.height);
const typeSlop = touchSlop(minTouchSize, 32);
const addSlop = touchSlop(minTouchSize, 43);
const removeSlop = touchSlop(12, 16);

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
        chipHitSlop={chipSlop}
      />
      <Card style={[shared.cardLook, styles.form]}>
        <ChipGroup
          look="box"
          role="button"
          options={types}
          selected={form.type}
          label={type => type.toUpperCase()}
          onSelect={props.onType}
          chipHitSlop={typeSlop}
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
          hitSlop={addSlop}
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
  const enabled = destination.enabled === true;
  return (
    <View
      testID="destination-row"
      style={[shared.row, !enabled && styles.disabledRow]}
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
        hitSlop={switchSlop}
        value={enabled}
        onValueChange={() => onToggle(destination.id)}
        trackColor={switchTrack}
        accessibilityLabel={`Toggle ${destination.name ?? ''}`}
      />
      <Pressable
        hitSlop={removeSlop}
        accessibilityRole="button"
        accessibilityLabel={removeDestinationLabel(destination.name)}
        onPress={() => onRemove(destination.id)}
        style={styles.remove}
      >
        <Text style={styles.removeText}>X</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: 12, marginBottom: 12 },
  typeRow: { marginBottom: 10 },
  addText: { fontSize: 15 },
  urlError: {
    color: colors.error,
    fontSize: 13,
    marginTop: -4,
    marginBottom: 10,
  },
  disabledRow: { opacity: 0.5 },
  disabledText: { color: colors.warning, fontSize: 11, marginTop: 2 },
  remove: { marginLeft: 10, paddingHorizontal: 6 },
  removeText: { color: colors.error, fontSize: 16, fontWeight: '700' },
});
