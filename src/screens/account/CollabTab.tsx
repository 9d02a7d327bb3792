import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { IngestShare } from '../../net/records';
import { BusyButton } from '../../ui/BusyButton';
import { colors } from '../../ui/colors';
import type { AccountStore } from './accountStore';
import type { AccountState } from './accountState';
import { accountStyles as s } from './accountStyles';
import { CopyBtn } from './CopyBtn';
import { SectionHeader } from './SectionHeader';
import { shareDurations } from './shareForm';
import { shareExpiry } from './shareExpiry';
import { maskedKey } from './streamKeyArea';
import { minTouchSize, touchSlop } from '../../ui/touchTarget';

interface Props {
  state: AccountState;
  store: AccountStore;
}

// Touch areas of at least 48 × 48 around controls drawn smaller.
const optionSlop = touchSlop(minTouchSize, 38);
const durationSlop = touchSlop(40, 30);
const shareSlop = touchSlop(minTouchSize, 40);

function ShareCard({ share }: { share: IngestShare }) {
  const expiry = shareExpiry(share.expires_at);
  return (
    <View style={s.card}>
      <Text style={[s.plain, styles.name]}>{share.ingest_name}</Text>
      <Text style={s.infoText}>From: {share.owner_email}</Text>
      {expiry !== null ? <Text style={s.infoText}>{expiry}</Text> : null}
      <View style={[s.row, styles.keyRow]}>
        <Text numberOfLines={1} style={[s.mono, s.grow]}>
          {maskedKey}
        </Text>
        <CopyBtn value={share.stream_key ?? ''} label="Copy Key" secret />
      </View>
    </View>
  );
}

function ShareForm({ state, store }: Props) {
  return (
    <View style={s.card}>
      <Text style={s.label}>Recipient Email</Text>
      <TextInput
        value={state.recipient}
        onChangeText={store.typeRecipient}
        placeholder="friend@example.com"
        placeholderTextColor={colors.muted}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        style={s.input}
      />
      <Text style={s.label}>Ingest to Share</Text>
      {state.ingests.length === 0 ? (
        <View style={[s.card, styles.inner]}>
          <Text style={s.note}>
            No ingests yet. Create one in the Ingests tab first.
          </Text>
        </View>
      ) : (
        state.ingests.map(ingest => {
          const chosen = ingest.id === state.selectedIngest;
          return (
            <Pressable
              hitSlop={optionSlop}
              key={String(ingest.id)}
              accessibilityRole="radio"
              aria-checked={chosen}
              onPress={() => store.selectIngest(ingest.id)}
              style={[styles.option, chosen && styles.optionChosen]}
            >
              <Text style={s.plain}>{ingest.name}</Text>
            </Pressable>
          );
        })
      )}
      <Text style={[s.label, styles.durationLabel]}>Duration</Text>
      <View style={styles.durations}>
        {shareDurations.map(duration => {
          const chosen = duration === state.shareDuration;
          return (
            <Pressable
              hitSlop={durationSlop}
              key={duration}
              accessibilityRole="radio"
              aria-checked={chosen}
              onPress={() => store.chooseShareDuration(duration)}
              style={[styles.duration, chosen && styles.durationChosen]}
            >
              <Text
                style={chosen ? styles.durationTextChosen : styles.durationText}
              >
                {duration}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <BusyButton
        accessibilityLabel="Share Ingest"
        hitSlop={shareSlop}
        text="Share Ingest"
        busy={state.sharing}
        onPress={store.handleShareIngest}
        style={s.button}
        busyStyle={s.buttonBusy}
        textStyle={s.buttonText}
      />
    </View>
  );
}

export function CollabTab({ state, store }: Props): React.JSX.Element {
  return (
    <View>
      <SectionHeader title="Shared With Me" />
      <Text style={s.note}>
        Ingests other Corvane users have shared with you. Use these keys to
        stream on their ingest.
      </Text>
      {state.shares.length === 0 ? (
        <View style={s.card}>
          <Text style={s.note}>No ingests shared with you yet.</Text>
        </View>
      ) : (
        state.shares.map(share => (
          <ShareCard key={String(share.id)} share={share} />
        ))
      )}
      <SectionHeader title="Share Your Ingest" />
      <ShareForm state={state} store={store} />
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontWeight: '700', fontSize: 16, marginBottom: 4 },
  keyRow: { marginTop: 10 },
  inner: { backgroundColor: colors.background },
  option: {
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    marginBottom: 6,
  },
  optionChosen: {
    borderColor: colors.accent,
    backgroundColor: colors.background,
  },
  durationLabel: { marginTop: 8 },
  durations: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
    marginBottom: 8,
  },
  duration: {
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  durationChosen: {
    backgroundColor: colors.accent,
    borderColor: colors.accent,
  },
  durationText: { color: colors.muted, fontWeight: '600' },
  durationTextChosen: { color: '#ffffff', fontWeight: '600' },
});
