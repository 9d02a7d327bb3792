import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Card } from '../../ui/Card';
import { SectionTitle } from '../../ui/SectionTitle';
import { rtmpIngestUrl, srtIngestUrl } from '../../config';
import { colors } from '../../ui/colors';
import type { AccountHandlers } from './accountPrompts';
import type { AccountState } from './accountState';
import { accountStyles as s } from './accountStyles';
import { CopyBtn } from './CopyBtn';
import { streamKeyArea, streamKeyLabel } from './streamKeyArea';
import { touchSlop } from '../../ui/touchTarget';

interface Props {
  state: AccountState;
  store: AccountHandlers;
}

// Touch areas of at least 48 × 48 around controls drawn smaller.
const showButtonSlop = touchSlop(40, 26);

function UrlRow({
  url,
  testID,
  secret = false,
}: {
  url: string;
  testID: string;
  /** The URL carries a token: it leaves the clipboard like a stream key. */
  secret?: boolean;
}) {
  return (
    <View style={s.row}>
      <Text selectable numberOfLines={2} style={[s.mono, s.grow]}>
        {url}
      </Text>
      <CopyBtn value={url} testID={testID} secret={secret} />
    </View>
  );
}

function KeyArea({ state, store }: Props) {
  const area = streamKeyArea(state.keyLoading, state.streamKey, state.keyShown);
  switch (area.kind) {
    case 'loading':
      return <ActivityIndicator color={colors.info} />;
    case 'message':
      return (
        <View>
          <Text style={s.error}>{area.text}</Text>
          {area.retry ? (
            <Pressable
              hitSlop={showButtonSlop}
              accessibilityRole="button"
              onPress={store.loadStreamKey}
              style={[s.smallButton, styles.retry]}
            >
              <Text style={s.mono}>Try again</Text>
            </Pressable>
          ) : null}
        </View>
      );
    case 'key':
      return (
        <View style={s.row}>
          <Text
            selectable
            numberOfLines={1}
            style={[s.mono, s.grow]}
            testID="stream-key"
          >
            {area.text}
          </Text>
          <Pressable
            hitSlop={showButtonSlop}
            accessibilityRole="button"
            onPress={store.toggleKeyShown}
            style={s.smallButton}
          >
            <Text style={s.mono}>{area.toggleLabel}</Text>
          </Pressable>
          {area.canCopy ? (
            <CopyBtn value={state.streamKey} testID="copy-stream-key" secret />
          ) : null}
        </View>
      );
  }
}

export function StreamKeyTab({ state, store }: Props): React.JSX.Element {
  return (
    <View>
      <SectionTitle style={s.titleLook} title="Your Ingest Endpoints" />
      <Card style={s.cardLook}>
        <Text style={s.label}>SRT (Recommended)</Text>
        <UrlRow url={srtIngestUrl} testID="copy-srt-url" />
        <View style={s.divider} />
        <Text style={s.label}>RTMP</Text>
        <UrlRow url={rtmpIngestUrl} testID="copy-rtmp-url" />
        <View style={s.divider} />
        <Text style={s.label}>{streamKeyLabel(state.primaryIngestName)}</Text>
        <KeyArea state={state} store={store} />
      </Card>
      {state.pulldownUrl !== '' ? (
        <>
          <SectionTitle style={s.titleLook} title="RTMP Pulldown URL" />
          <Card style={s.cardLook}>
            <Text style={s.label}>Pull your stream into another tool</Text>
            <UrlRow url={state.pulldownUrl} testID="copy-pulldown-url" secret />
          </Card>
        </>
      ) : null}
      <View style={s.infoBox}>
        <Text style={s.infoText}>
          This shows your primary ingest key. To manage all your ingest slots,
          go to the Ingests tab. Enter the SRT URL and your Stream Key into OBS
          or your backpack encoder.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  retry: { alignSelf: 'flex-start', marginTop: 8 },
});
