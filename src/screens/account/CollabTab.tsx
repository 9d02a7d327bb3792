/*
 * Shows the ingests others have shared with the user, followed by a form for sharing one of the
 * user's own. The form's values live in the account state: each edit goes out through a store
 * handler and returns as a prop. The share button passes no form values along, so its handler has
 * to take the recipient, ingest and duration from the store's side. Nothing is kept in the
 * components here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, ChoiceCard } from '../../ui/Card';
import { SectionTitle } from '../../ui/SectionTitle';
import type { IngestShare } from '../../net/records';
import { Button } from '../../ui/Button';
import { ChipGroup } from '../../ui/ChipGroup';
import { colors } from '../../ui/colors';
import { TextField } from '../../ui/TextField';
import type { AccountHandlers } from './accountPrompts';
import type { AccountState } from './accountState';
import { accountStyles as s } from './accountStyles';
import { MaskedKeyRow } from './MaskedKeyRow';
import { shareDurations } from './shareForm';
import { shareExpiry } from './shareExpiry';
import { radius, space } from '../../ui/theme';
import { inputLimits, nameLines } from '../inputLimits';
import { Text } from '../../ui/Text';

interface Props {
  state: AccountState;
  store: AccountHandlers;
}

/**
 * Shows who shared the ingest and its stream key in a masked row, which is also given the ingest's
 * name as its target.
 */
function ShareCard({ share }: { share: IngestShare }) {
  // Worked out at render time, with no timer in this card, so the text is as fresh as the last
  // render. Null leaves the line out.
  const expiry = shareExpiry(share.expires_at);
  return (
    <Card look="soft">
      <Text preset="cardTitle" style={styles.name} numberOfLines={nameLines}>
        {share.ingest_name}
      </Text>
      <Text preset="note" style={s.infoText} numberOfLines={1}>
        From: {share.owner_email}
      </Text>
      {expiry !== null ? (
        <Text preset="note" style={s.infoText}>
          {expiry}
        </Text>
      ) : null}
      <MaskedKeyRow streamKey={share.stream_key} target={share.ingest_name} />
    </Card>
  );
}

/**
 * Without ingests, a hint takes the place of the choices, while the duration chips and the button
 * are still drawn. The chosen card is found by strict equality, so selectedIngest must have the
 * same type as ingest.id: the number 5 would not match the string "5". String() is applied for the
 * React key alone. If no id matches, no card is marked as chosen. While state.sharing is true the
 * button is given its busy look.
 */
function ShareForm({ state, store }: Props) {
  return (
    <Card look="soft">
      <Text preset="fieldLabel" style={s.label}>
        Recipient Email
      </Text>
      <TextField
        inCard
        kind="email"
        value={state.recipient}
        onChangeText={store.typeRecipient}
        placeholder="friend@example.com"
        maxLength={inputLimits.email}
        style={s.fieldLook}
      />
      <Text preset="fieldLabel" style={s.label}>
        Ingest to Share
      </Text>
      {state.ingests.length === 0 ? (
        <Card look="soft" style={styles.inner}>
          <Text preset="note" style={s.note}>
            No ingests yet. Create one in the Ingests tab first.
          </Text>
        </Card>
      ) : (
        state.ingests.map(ingest => (
          <ChoiceCard
            key={String(ingest.id)}
            chosen={ingest.id === state.selectedIngest}
            onPress={() => store.selectIngest(ingest.id)}
            style={styles.option}
            chosenStyle={styles.optionChosen}
          >
            <Text numberOfLines={nameLines}>{ingest.name}</Text>
          </ChoiceCard>
        ))
      )}
      <Text preset="fieldLabel" style={[s.label, styles.durationLabel]}>
        Duration
      </Text>
      <ChipGroup
        look="tag"
        role="radio"
        options={shareDurations}
        selected={state.shareDuration}
        onSelect={store.chooseShareDuration}
        style={styles.durations}
      />
      <Button
        size="compact"
        title="Share Ingest"
        busy={state.sharing}
        onPress={store.handleShareIngest}
        style={s.buttonLook}
      />
    </Card>
  );
}

/**
 * The form is drawn whether or not anything has been shared with the user, as the two halves read
 * different lists: shares above, ingests below.
 */
export function CollabTab({ state, store }: Props): React.JSX.Element {
  return (
    <View>
      <SectionTitle style={s.titleLook} title="Shared With Me" />
      <Text preset="note" style={s.note}>
        Ingests other Corvane users have shared with you. Use these keys to
        stream on their ingest.
      </Text>
      {state.shares.length === 0 ? (
        <Card look="soft">
          <Text preset="note" style={s.note}>
            No ingests shared with you yet.
          </Text>
        </Card>
      ) : (
        state.shares.map(share => (
          <ShareCard key={String(share.id)} share={share} />
        ))
      )}
      <SectionTitle style={s.titleLook} title="Share Your Ingest" />
      <ShareForm state={state} store={store} />
    </View>
  );
}

/**
 * The border width is set in the base option style and the chosen style changes colours alone, so
 * picking an ingest does not shift the layout. The inner card takes the page's background to stand
 * apart from the form's card around it.
 */
const styles = StyleSheet.create({
  name: { marginBottom: space[1] },
  inner: { backgroundColor: colors.background },
  // A thin outline inside the form's card, filled with the page once chosen.
  option: {
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderRadius: radius[2],
    padding: space[2.5],
    marginBottom: space[1.5],
  },
  optionChosen: {
    borderColor: colors.accent,
    backgroundColor: colors.background,
  },
  durationLabel: { marginTop: space[2] },
  durations: { marginBottom: space[2] },
});
