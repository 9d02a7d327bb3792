/*
 * Draws the parts of the page that deal with output destinations: the preset chips with the form
 * for a new entry, a card for the empty list, and the row of one saved destination. None of them
 * keeps state. Values come in through props and each edit or press goes out through a callback, so
 * the parent owns the form and decides what a preset, an add, a toggle or a removal does.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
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
import { Text } from '../../ui/Text';

interface Props {
  /**
   * Picks the note under the title and nothing else; the form is the same in each mode.
   */
  mode: StreamingMode;
  form: DestinationForm;
  /** Shown under the URL field when not empty. */
  urlError: string;
  onUrl: (text: string) => void;
  onKey: (text: string) => void;
  onName: (text: string) => void;
  onType: (type: DestinationType) => void;
  /**
   * Gets the whole preset rather than its name, so the parent has both the RTMP and the SRT URL at
   * hand.
   */
  onPreset: (preset: PlatformPreset) => void;
  /**
   * Carries no values: the parent already holds the form it adds from.
   */
  onAdd: () => void;
  /** An add is under way: the button is busy and takes no press. */
  adding: boolean;
}

/**
 * These values go to onType unchanged and are upper-cased for display only: 'rtmp' is drawn as
 * RTMP.
 */
const types: readonly DestinationType[] = ['rtmp', 'srt'];
/**
 * Kept outside the component so that each render of a row passes the same array.
 */
const besideSwitch = ['left'] as const;
const presetNames = destinationPresets.map(preset => preset.name);
/**
 * The chips hand back a name, so the preset is looked up again. The cast drops the undefined that
 * find may return; that holds because the chip names come from this same list, and a name from
 * elsewhere would send undefined to onPreset. Names must also be unique, as find stops at the
 * first match.
 */
const presetNamed = (name: string): PlatformPreset =>
  destinationPresets.find(preset => preset.name === name) as PlatformPreset;

/** Title, note, presets and the form; the rows follow as items of the page's list. */
export function DestinationsSection(props: Props): React.JSX.Element {
  const { form } = props;
  // The preset chips get no selected value, because pressing one is an action, whereas the type
  // chips mark form.type. The URL error has a polite live region so that a screen reader on
  // Android can announce it when it appears.
  return (
    <View>
      <SectionTitle title="Output Destinations" style={shared.titleLook} />
      <Text preset="note" style={shared.note}>
        {destinationsNote(props.mode)}
      </Text>
      <ChipGroup
        look="pill"
        role="button"
        scroll
        options={presetNames}
        onSelect={name => props.onPreset(presetNamed(name))}
      />
      <Card look="lone" style={styles.form}>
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
          <Text
            size="note"
            tone="error"
            style={styles.urlError}
            accessibilityLiveRegion="polite"
          >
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

/**
 * Stands in for the rows when there are none. Its text says "above", so it has to be placed below
 * the form.
 */
export function NoDestinations(): React.JSX.Element {
  return (
    <Card look="lone">
      <Text tone="muted" style={shared.emptyText}>
        No destinations yet. Add one above.
      </Text>
    </Card>
  );
}

interface RowProps {
  destination: Destination;
  /**
   * The switch's new value is not passed on; the parent gets the id and works out the next state
   * from its own data.
   */
  onToggle: (id: Destination['id']) => void;
  /**
   * The row does not hide itself: it stays until the parent stops drawing it.
   */
  onRemove: (id: Destination['id']) => void;
}

export function DestinationRow({
  destination,
  onToggle,
  onRemove,
}: RowProps): React.JSX.Element {
  // Read once and used for the row's look, the "Disabled" text and the switch, so the three cannot
  // disagree.
  const enabled = isSwitchedOn(destination);
  // In the switch's label a missing name falls back to an empty text, which keeps the words "null"
  // and "undefined" from being read out.
  return (
    <View
      testID="destination-row"
      style={[shared.row, !enabled && shared.disabledRow]}
    >
      <View style={shared.rowBody}>
        <Text preset="rowTitle" numberOfLines={nameLines}>
          {destination.name}
        </Text>
        <Text preset="rowDetail" style={shared.rowDetail} numberOfLines={1}>
          {destination.url}
        </Text>
        {!enabled && (
          <Text size="caption" tone="warning" style={styles.disabledText}>
            Disabled
          </Text>
        )}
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
        <Text size="lead" tone="error" weight="bold">
          X
        </Text>
      </PressArea>
    </View>
  );
}

/**
 * The negative upper margin of urlError pulls the message towards the URL field it belongs to. The
 * left margin of remove is the gap to the switch that the row's keepClear relies on, so change the
 * two together.
 */
const styles = StyleSheet.create({
  form: { marginTop: space[3], marginBottom: space[3] },
  typeRow: { marginBottom: space[2.5] },
  addText: { fontSize: fontSize.input },
  urlError: { marginTop: -space[1], marginBottom: space[2.5] },
  disabledText: { marginTop: space[0.5] },
  remove: { marginLeft: space[2.5], paddingHorizontal: space[1.5] },
});
