import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { colors } from '../../ui/colors';
import { BusyButton } from '../../ui/BusyButton';
import { ActiveIngestSection } from './ActiveIngestSection';
import { DestinationsSection } from './DestinationsSection';
import { LinksSection } from './LinksSection';
import { ModeSection } from './ModeSection';
import { SavedConfigsSection } from './SavedConfigsSection';
import { useStreamConfigScreen } from './useStreamConfigScreen';
import { VideoSettingsSection } from './VideoSettingsSection';

/** The "Stream" tab: mode, ingest slot, destinations, video, links and saved snapshots. */
export function StreamConfigScreen(): React.JSX.Element {
  const screen = useStreamConfigScreen();
  return (
    <ScrollView
      testID="stream-config-screen"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <ModeSection mode={screen.mode} onSelect={screen.setMode} />
      <ActiveIngestSection
        ingests={screen.ingests}
        selected={screen.selectedIngest}
        onSelect={screen.setSelectedIngest}
      />
      <DestinationsSection
        mode={screen.mode}
        destinations={screen.destinations}
        form={screen.form}
        onUrl={screen.setUrl}
        onKey={screen.setKey}
        onName={screen.setName}
        onType={screen.setType}
        onPreset={screen.handlePreset}
        onAdd={screen.handleAddDestination}
        adding={screen.adding}
        onToggle={screen.handleToggleDestination}
        onRemove={screen.handleRemoveDestination}
      />
      {screen.mode === 'phone' && (
        <VideoSettingsSection
          resolution={screen.resolution}
          bitrate={screen.bitrate}
          onResolution={screen.setResolution}
          onBitrate={screen.setBitrate}
        />
      )}
      <LinksSection links={screen.links} onSwitch={screen.handleLinkSwitch} />
      <BusyButton
        accessibilityLabel="Save Config to Account"
        text="Save Config to Account"
        busy={screen.saving}
        onPress={screen.handleSaveConfig}
        style={styles.save}
        busyStyle={styles.saveBusy}
        textStyle={styles.saveText}
      />
      <SavedConfigsSection configs={screen.savedConfigs} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 40 },
  save: {
    marginTop: 24,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: 10,
    backgroundColor: colors.accent,
  },
  saveBusy: { opacity: 0.6 },
  saveText: { color: colors.text, fontSize: 16, fontWeight: '700' },
});
