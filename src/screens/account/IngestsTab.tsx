import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card } from '../../ui/Card';
import { SectionTitle } from '../../ui/SectionTitle';
import type { Ingest } from '../../net/records';
import { colors } from '../../ui/colors';
import { Button } from '../../ui/Button';
import { TextField } from '../../ui/TextField';
import type { AccountStore } from './accountStore';
import type { AccountState } from './accountState';
import { accountStyles as s } from './accountStyles';
import { CopyBtn } from './CopyBtn';
import { maskedKey } from './streamKeyArea';
import { minTouchSize, touchSlop } from '../../ui/touchTarget';
import { useRowPressGuard } from '../useRowPressGuard';
import { actionLabel } from '../actionLabel';
import { inputLimits, nameLines } from '../inputLimits';

interface Props {
  state: AccountState;
  store: AccountStore;
}

// Touch areas of at least 48 × 48 around controls drawn smaller.
const slotButtonSlop = touchSlop(60, 26);
const createSlop = touchSlop(minTouchSize, 40);

function IngestCard({
  ingest,
  store,
  mayDelete,
}: {
  ingest: Ingest;
  store: AccountStore;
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
        />
      </View>
      <View style={styles.actions}>
        {ingest.is_primary ? null : (
          <Pressable
            hitSlop={slotButtonSlop}
            accessibilityRole="button"
            accessibilityLabel={actionLabel('Set Primary', ingest.name)}
            onPress={() => store.handleSetPrimary(ingest.id)}
            style={s.smallButton}
          >
            <Text style={styles.setPrimary}>Set Primary</Text>
          </Pressable>
        )}
        <Pressable
          hitSlop={slotButtonSlop}
          accessibilityRole="button"
          accessibilityLabel={actionLabel('Delete', ingest.name)}
          onPress={() => {
            if (mayDelete()) {
              store.handleDeleteIngest(ingest.id);
            }
          }}
          style={s.smallButton}
        >
          <Text style={styles.delete}>Delete</Text>
        </Pressable>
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
          hitSlop={createSlop}
          busy={state.creating}
          onPress={store.handleCreateIngest}
          style={s.buttonLook}
        />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontWeight: '700', fontSize: 16 },
  badge: {
    backgroundColor: colors.accent,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: colors.text, fontSize: 10, fontWeight: '700' },
  keyRow: { marginTop: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  setPrimary: { color: colors.info, fontWeight: '600' },
  delete: { color: colors.error, fontWeight: '600' },
  createError: { marginBottom: 8 },
});
