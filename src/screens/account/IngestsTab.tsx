import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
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
import { CopyBtn } from './CopyBtn';
import { maskedKey } from './streamKeyArea';
import { fontSize, space } from '../../ui/theme';
import { useRowPressGuard } from '../useRowPressGuard';
import { actionLabel } from '../actionLabel';
import { inputLimits, nameLines } from '../inputLimits';

interface Props {
  state: AccountState;
  store: AccountHandlers;
}

// "Copy Key" sits 8 dp above "Set Primary" and "Delete": their touch areas
// grow away from each other.
const belowKey = ['bottom'] as const;
const aboveActions = ['top'] as const;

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
    <Card style={s.cardLook} testID={`ingest-${ingest.id}`}>
      <View style={s.row}>
        <Text
          style={[s.plain, styles.name, s.shrinks]}
          numberOfLines={nameLines}
        >
          {ingest.name}
        </Text>
        {ingest.is_primary ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>Primary</Text>
          </View>
        ) : null}
      </View>
      <View style={[s.row, styles.keyRow]}>
        <Text numberOfLines={1} style={[s.mono, s.grow]}>
          {maskedKey}
        </Text>
        <CopyBtn
          value={ingest.stream_key ?? ''}
          label="Copy Key"
          target={ingest.name}
          secret
          keepClear={belowKey}
        />
      </View>
      <View style={styles.actions}>
        {ingest.is_primary ? null : (
          <PressArea
            accessibilityRole="button"
            accessibilityLabel={actionLabel('Set Primary', ingest.name)}
            onPress={() => store.handleSetPrimary(ingest.id)}
            keepClear={aboveActions}
            style={s.smallButton}
          >
            <Text style={styles.setPrimary}>Set Primary</Text>
          </PressArea>
        )}
        <PressArea
          accessibilityRole="button"
          accessibilityLabel={actionLabel('Delete', ingest.name)}
          onPress={() => {
            if (mayDelete()) {
              store.handleDeleteIngest(ingest.id);
            }
          }}
          keepClear={aboveActions}
          style={s.smallButton}
        >
          <Text style={styles.delete}>Delete</Text>
        </PressArea>
      </View>
    </Card>
  );
}

export function IngestsTab({ state, store }: Props): React.JSX.Element {
  const mayDelete = useRowPressGuard(state.ingests.map(i => String(i.id)));
  return (
    <View>
      <SectionTitle style={s.titleLook} title="Your Ingest Slots" />
      <Text style={s.note}>
        Create named ingest slots for different sources. Each has its own stream
        key. Set one as Primary for auto scene switching.
      </Text>
      {state.ingests.length === 0 ? (
        <Card style={s.cardLook}>
          <Text style={s.note}>No ingests yet. Create one below.</Text>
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
      <Card style={s.cardLook}>
        <Text style={s.label}>New Ingest Name</Text>
        <TextField
          inCard
          value={state.newIngestName}
          onChangeText={store.typeIngestName}
          placeholder="e.g. Backpack, Phone, OBS"
          maxLength={inputLimits.name}
          style={s.fieldLook}
        />
        {state.createError !== '' ? (
          <Text style={[s.error, styles.createError]}>{state.createError}</Text>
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
  name: { fontWeight: '700', fontSize: fontSize.lead },
  badge: {
    backgroundColor: colors.accent,
    borderRadius: 4,
    paddingHorizontal: space.xs,
    paddingVertical: space.hair,
  },
  badgeText: { color: colors.text, fontSize: fontSize.tiny, fontWeight: '700' },
  keyRow: { marginTop: space.md },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: space.sm,
  },
  setPrimary: { color: colors.info, fontWeight: '600' },
  delete: { color: colors.error, fontWeight: '600' },
  createError: { marginBottom: space.sm },
});
