/*
 * Shows where to send a stream: the SRT and RTMP URLs, the primary slot's key and, when there is
 * one, the pull-down URL. The first two come from the config, the rest from `state`. KeyArea lets
 * streamKeyArea decide what the key's state means and only draws the answer; its presses go to
 * `store` and show up here as new `state`. The key and the pull-down URL are copied as secrets,
 * the two ingest URLs as plain text.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { PressArea } from '../../ui/PressArea';
import { Card } from '../../ui/Card';
import { SectionTitle } from '../../ui/SectionTitle';
import { rtmpIngestUrl, srtIngestUrl } from '../../config';
import { colors } from '../../ui/colors';
import type { AccountHandlers } from './accountPrompts';
import type { AccountState } from './accountState';
import { accountStyles as s } from './accountStyles';
import { CopyBtn } from './CopyBtn';
import { streamKeyArea, streamKeyLabel } from './streamKeyArea';
import { actionLabel } from '../actionLabel';
import { nameLines } from '../inputLimits';
import { space } from '../../ui/theme';
import { Text } from '../../ui/Text';

interface Props {
  state: AccountState;
  store: AccountHandlers;
}

/**
 * A URL with its copy button. The text is cut after two lines, but the button gets the whole
 * `url`, so a long one is still copied in full. No label is passed, so the rows all read "Copy"
 * and `what` tells them apart for screen readers. `secret` is false unless set, so a URL that
 * carries a token must ask for it.
 */
function UrlRow({
  url,
  what,
  testID,
  secret = false,
}: {
  url: string;
  /** What a screen reader hears the copy button act on. */
  what: string;
  testID: string;
  /** The URL carries a token: it leaves the clipboard like a stream key. */
  secret?: boolean;
}) {
  return (
    <View style={s.row}>
      <Text
        size="note"
        tone="info"
        selectable
        numberOfLines={2}
        style={[s.mono, s.grow]}
      >
        {url}
      </Text>
      <CopyBtn value={url} target={what} testID={testID} secret={secret} />
    </View>
  );
}

/**
 * Draws the one state the key is in. Loading wins even when a key is already there. After a failed
 * load without a key the message comes with "Try again"; with no key and no failure it comes
 * without, since loading again would not create a slot. `keyProblem` goes in only as a yes or no,
 * so its content does not affect the text.
 */
function KeyArea({ state, store }: Props) {
  const area = streamKeyArea(
    state.keyLoading,
    state.streamKey,
    state.keyShown,
    state.keyProblem !== null,
  );
  // The cases return directly and there is no default, so a kind added to streamKeyArea needs its
  // own case here, or the function ends without an element.
  switch (area.kind) {
    case 'loading':
      return <ActivityIndicator color={colors.info} />;
    case 'message':
      return (
        <View>
          <Text size="note" tone="error">
            {area.text}
          </Text>
          {area.retry ? (
            <PressArea
              accessibilityRole="button"
              onPress={store.loadStreamKey}
              style={[s.smallButton, styles.retry]}
            >
              <Text size="note" tone="info" style={s.mono}>
                Try again
              </Text>
            </PressArea>
          ) : null}
        </View>
      );
    // `area.text` is either the key or its mask, so the copy button takes `state.streamKey`
    // instead of the drawn text. While the key is hidden `canCopy` is false and the button is
    // absent; the user presses the toggle first. A 10-character key and a 60-character key get the
    // same mask, so it does not tell the length.
    case 'key':
      return (
        <View style={s.row}>
          <Text
            size="note"
            tone="info"
            selectable
            numberOfLines={1}
            style={[s.mono, s.grow]}
            testID="stream-key"
          >
            {area.text}
          </Text>
          <PressArea
            accessibilityRole="button"
            accessibilityLabel={actionLabel(area.toggleLabel, 'stream key')}
            onPress={store.toggleKeyShown}
            style={s.smallButton}
          >
            <Text size="note" tone="info" style={s.mono}>
              {area.toggleLabel}
            </Text>
          </PressArea>
          {area.canCopy ? (
            <CopyBtn
              value={state.streamKey}
              target="stream key"
              testID="copy-stream-key"
              secret
            />
          ) : null}
        </View>
      );
  }
}

/**
 * The pull-down section is left out while its URL is '', which is what fetchPulldownUrl gives when
 * the service sends none. The key's label depends on the primary slot's name: "Main" gives "Stream
 * Key — Main (Primary)", an empty name just "Stream Key".
 */
export function StreamKeyTab({ state, store }: Props): React.JSX.Element {
  return (
    <View>
      <SectionTitle style={s.titleLook} title="Your Ingest Endpoints" />
      <Card look="soft">
        <Text preset="fieldLabel" style={s.label}>
          SRT (Recommended)
        </Text>
        <UrlRow url={srtIngestUrl} what="SRT URL" testID="copy-srt-url" />
        <View style={s.divider} />
        <Text preset="fieldLabel" style={s.label}>
          RTMP
        </Text>
        <UrlRow url={rtmpIngestUrl} what="RTMP URL" testID="copy-rtmp-url" />
        <View style={s.divider} />
        <Text preset="fieldLabel" style={s.label} numberOfLines={nameLines}>
          {streamKeyLabel(state.primaryIngestName)}
        </Text>
        <KeyArea state={state} store={store} />
      </Card>
      {state.pulldownUrl !== '' ? (
        <>
          <SectionTitle style={s.titleLook} title="RTMP Pulldown URL" />
          <Card look="soft">
            <Text preset="fieldLabel" style={s.label}>
              Pull your stream into another tool
            </Text>
            <UrlRow
              url={state.pulldownUrl}
              what="pull-down URL"
              testID="copy-pulldown-url"
              secret
            />
          </Card>
        </>
      ) : null}
      <View style={s.infoBox}>
        <Text preset="note" style={s.infoText}>
          This shows your primary ingest key. To manage all your ingest slots,
          go to the Ingests tab. Enter the SRT URL and your Stream Key into OBS
          or your backpack encoder.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  retry: { alignSelf: 'flex-start', marginTop: space[2] },
});
