import React from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import type {
  Destination,
  DestinationType,
  StreamingMode,
} from '../../net/records';
import { BusyButton } from '../../ui/BusyButton';
import { colors } from '../../ui/colors';
import { destinationPresets, type PlatformPreset } from '../platformPresets';
import type { DestinationForm } from './streamConfigRules';
import { chipSlop, shared, switchTrack } from './streamConfigStyles';
import { destinationsNote } from './streamConfigTables';
import { toggleState } from '../../ui/toggleState';
import { minTouchSize, switchSize, touchSlop } from '../../ui/touchTarget';

interface Props {
  mode: StreamingMode;
  form: DestinationForm;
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
      <Text style={shared.sectionTitle}>Output Destinations</Text>
      <Text style={shared.note}>{destinationsNote(props.mode)}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={shared.chipRow}
      >
        {destinationPresets.map(preset => (
          <Pressable
            hitSlop={chipSlop}
            key={preset.name}
            accessibilityRole="button"
            onPress={() => props.onPreset(preset)}
            style={shared.chip}
          >
            <Text style={shared.chipText}>{preset.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={[shared.card, styles.form]}>
        <View style={styles.typeRow}>
          {types.map(type => {
            const selected = type === form.type;
            return (
              <Pressable
                hitSlop={typeSlop}
                key={type}
                accessibilityRole="button"
                {...toggleState(selected)}
                onPress={() => props.onType(type)}
                style={[styles.typeButton, selected && shared.chipSelected]}
              >
                <Text style={shared.chipText}>{type.toUpperCase()}</Text>
              </Pressable>
            );
          })}
        </View>
        <FormInput
          placeholder="Name (e.g. Twitch)"
          value={form.name}
          onChangeText={props.onName}
        />
        <FormInput
          placeholder={form.type === 'rtmp' ? 'rtmp://...' : 'srt://...'}
          value={form.url}
          onChangeText={props.onUrl}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <FormInput
          placeholder="Stream key"
          value={form.key}
          onChangeText={props.onKey}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
        />
        <BusyButton
          accessibilityLabel="+ Add Destination"
          hitSlop={addSlop}
          text="+ Add Destination"
          busy={props.adding}
          onPress={props.onAdd}
          style={styles.addButton}
          busyStyle={styles.addBusy}
          textStyle={styles.addText}
          indicatorColor={colors.accent}
        />
      </View>
    </View>
  );
}

export function NoDestinations(): React.JSX.Element {
  return (
    <View style={shared.card}>
      <Text style={shared.emptyText}>No destinations yet. Add one above.</Text>
    </View>
  );
}

function FormInput(props: TextInputProps): React.JSX.Element {
  return (
    <TextInput
      style={styles.input}
      placeholderTextColor={colors.muted}
      {...props}
    />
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
        <Text style={shared.rowTitle}>{destination.name}</Text>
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
  typeRow: { flexDirection: 'row', gap: 8, marginBottom: 10 },
  typeButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  input: {
    backgroundColor: colors.background,
    color: colors.text,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    marginBottom: 10,
  },
  addButton: {
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  addText: { color: colors.accent, fontSize: 15, fontWeight: '700' },
  addBusy: { opacity: 0.6 },
  disabledRow: { opacity: 0.5 },
  disabledText: { color: colors.warning, fontSize: 11, marginTop: 2 },
  remove: { marginLeft: 10, paddingHorizontal: 6 },
  removeText: { color: colors.error, fontSize: 16, fontWeight: '700' },
});
