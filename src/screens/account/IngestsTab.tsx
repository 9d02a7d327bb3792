/*
 * Draws the ingest slots as cards and, below them, the form that creates a new one. IngestsTab
 * renders from `state` and sends presses and typed text to `store`, so a change shows once new
 * `state` comes in. The cards share one press guard built from the slot ids, and a card asks it
 * before it passes a delete on. The handlers of accountPrompts show the confirmation and the
 * failure alerts, so nothing here waits for their result.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PressArea } from '../../ui/PressArea';
import { Card } from '../../ui/Card';
import { SectionTitle } from '../../ui/SectionTitle';
import type { Ingest } from '../../net/records';
import { colors } from '../../ui/colors';
import { Button } from '../../ui/Button';
import { TextField } from '../../ui/TextField';
import type { AccountHandlers } from './accountPrompts';
import type { AccountState } from './accountState';
import { accountStyles as s } from './accountStyles';
import { MaskedKeyRow } from './MaskedKeyRow';
import { radius, space } from '../../ui/theme';
import { useRowPressGuard } from '../useRowPressGuard';
import { actionLabel } from '../actionLabel';
import { inputLimits, nameLines } from '../inputLimits';
import { Text } from '../../ui/Text';

interface Props {
  state: AccountState;
  store: AccountHandlers;
}

// "Copy Key" sits 8 dp above "Set Primary" and "Delete": their touch areas
// grow away from each other.
const belowKey = ['bottom'] as const;
/**
 * Held outside the component, like `belowKey`, so each render passes the same array instead of a
 * new one.
 */
const aboveActions = ['top'] as const;

/**
 * One slot: its name, the masked key with its copy button, and the actions. The primary slot gets
 * the badge and no "Set Primary", so with A (primary) and B only B's card offers it, while
 * "Delete" is on both. The visible button texts are the same from card to card, so the slot's name
 * goes into the screen-reader labels to tell them apart.
 */
function IngestCard({
  ingest,
  store,
  mayDelete,
}: {
  ingest: Ingest;
  store: AccountHandlers;
  /** False while the cards have just moved under the finger. */
  mayDelete: () => boolean;
}) {
  return (
    <Card look="soft" testID={`ingest-${ingest.id}`}>
      <View style={s.row}>
        <Text preset="cardTitle" style={s.shrinks} numberOfLines={nameLines}>
          {ingest.name}
        </Text>
        {ingest.is_primary ? (
          <View style={styles.badge}>
            <Text size="tiny" weight="bold">
              Primary
            </Text>
          </View>
        ) : null}
      </View>
      <MaskedKeyRow
        streamKey={ingest.stream_key}
        target={ingest.name}
        keepClear={belowKey}
      />
      <View style={styles.actions}>
        {ingest.is_primary ? null : (
          <PressArea
            accessibilityRole="button"
            accessibilityLabel={actionLabel('Set Primary', ingest.name)}
            onPress={() => store.handleSetPrimary(ingest.id)}
            keepClear={aboveActions}
            style={s.smallButton}
          >
            <Text tone="info" weight="semibold">
              Set Primary
            </Text>
          </PressArea>
        )}
        <PressArea
          accessibilityRole="button"
          accessibilityLabel={actionLabel('Delete', ingest.name)}
          onPress={() => {
            // Asked at the moment of the press, not while rendering, because the list can move
            // after this card was drawn. Without it, a press aimed at one card could start
            // deleting the slot that slid into its place. A refused press is dropped silently; an
            // accepted one still has to be confirmed in the handler's dialog.
            if (mayDelete()) {
              store.handleDeleteIngest(ingest.id);
            }
          }}
          keepClear={aboveActions}
          style={s.smallButton}
        >
          <Text tone="error" weight="semibold">
            Delete
          </Text>
        </PressArea>
      </View>
    </Card>
  );
}

/**
 * With no slots, a hint card takes the place of the list, and the form is there in both cases.
 * `createError` appears above the button whenever it is not the empty string, so the state has to
 * reset it to '' for the line to go away.
 */
export function IngestsTab({ state, store }: Props): React.JSX.Element {
  // Slot ids can be numbers or text, so they are turned into strings, the same form as the cards'
  // keys. As a hook it has to run on each render, also for an empty list, and so stands before the
  // return.
  const mayDelete = useRowPressGuard(state.ingests.map(i => String(i.id)));
  return (
    <View>
      <SectionTitle style={s.titleLook} title="Your Ingest Slots" />
      <Text preset="note" style={s.note}>
        Create named ingest slots for different sources. Each has its own stream
        key. Set one as Primary for auto scene switching.
      </Text>
      {state.ingests.length === 0 ? (
        <Card look="soft">
          <Text preset="note" style={s.note}>
            No ingests yet. Create one below.
          </Text>
        </Card>
      ) : (
        state.ingests.map(ingest => (
          <IngestCard
            key={String(ingest.id)}
            ingest={ingest}
            store={store}
            mayDelete={mayDelete}
          />
        ))
      )}
      <Card look="soft">
        <Text preset="fieldLabel" style={s.label}>
          New Ingest Name
        </Text>
        <TextField
          inCard
          value={state.newIngestName}
          onChangeText={store.typeIngestName}
          placeholder="e.g. Backpack, Phone, OBS"
          maxLength={inputLimits.name}
          style={s.fieldLook}
        />
        {state.createError !== '' ? (
          <Text size="note" tone="error" style={styles.createError}>
            {state.createError}
          </Text>
        ) : null}
        <Button
          size="compact"
          title="+ Create Ingest"
          busy={state.creating}
          onPress={store.handleCreateIngest}
          style={s.buttonLook}
        />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    backgroundColor: colors.accent,
    borderRadius: radius[1],
    paddingHorizontal: space[1.5],
    paddingVertical: space[0.5],
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: space[2],
  },
  createError: { marginBottom: space[2] },
});
