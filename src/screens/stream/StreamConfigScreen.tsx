/*
 * Puts the streaming page together from one model. The hook supplies values and handlers, and
 * `pageParts` turns them into two sections with their render functions on each render. The list
 * sets these between a header with mode and ingest choice and a footer with the save button and
 * the saved configurations. Values go down as props and presses come back through the model's
 * handlers.
 */
import React from 'react';
import { SectionList, StyleSheet, type SectionListData } from 'react-native';
import type { Destination, NetworkLink } from '../../net/records';
import { colors } from '../../ui/colors';
import { Button } from '../../ui/Button';
import { ActiveIngestSection } from './ActiveIngestSection';
import {
  DestinationRow,
  DestinationsSection,
  NoDestinations,
} from './DestinationsSection';
import { LinkRow, LinksHeader, NoLinks } from './LinkRows';
import { ModeSection } from './ModeSection';
import { SavedConfigsSection } from './SavedConfigsSection';
import {
  useStreamConfigScreen,
  type StreamConfigScreenModel,
} from './useStreamConfigScreen';
import { VideoSettingsSection } from './VideoSettingsSection';
import { space } from '../../ui/theme';

type Row = Destination | NetworkLink;
/**
 * This key is all the render functions go by to tell a destination from a link.
 */
type Part = { key: 'destinations' | 'links' };
type Section = SectionListData<Row, Part>;

interface SectionProps {
  section: Section;
}

/**
 * The page is one virtualised list: the destination and link rows are its
 * items, so a service listing hundreds of them draws only those near the
 * screen; the other sections stand above, between and below them.
 */
function pageParts(screen: StreamConfigScreenModel) {
  // Keys are taken per section (the list prefixes the section's key), so
  // a link and a destination never clash.
  const sections: Section[] = [
    {
      key: 'destinations',
      data: screen.destinations,
      keyExtractor: row => String((row as Destination).id),
    },
    {
      key: 'links',
      data: screen.links,
      // Two records with the same `link_id` still get different keys, such as `3-0` and `3-1`. In
      // return, a link that moves to another position gets a new key.
      keyExtractor: (row, index) => `${(row as NetworkLink).link_id}-${index}`,
    },
  ];
  // The casts hold only while each key stays paired with its own data above. Both lists fit the
  // type `Row`, so the compiler would not notice if they were swapped.
  const renderItem = ({ item, section }: { item: Row; section: Section }) =>
    section.key === 'destinations' ? (
      <DestinationRow
        destination={item as Destination}
        onToggle={screen.handleToggleDestination}
        onRemove={screen.handleRemoveDestination}
      />
    ) : (
      <LinkRow link={item as NetworkLink} onSwitch={screen.handleLinkSwitch} />
    );
  // The video settings are part of the links header, which puts them between the last destination
  // and the links title without a section of their own. They do not depend on `section.data`, so
  // they appear in phone mode even when there are no links.
  const renderSectionHeader = ({ section }: SectionProps) =>
    section.key === 'destinations' ? (
      <DestinationsSection
        mode={screen.mode}
        form={screen.form}
        urlError={screen.urlError}
        onUrl={screen.setUrl}
        onKey={screen.setKey}
        onName={screen.setName}
        onType={screen.setType}
        onPreset={screen.handlePreset}
        onAdd={screen.handleAddDestination}
        adding={screen.adding}
      />
    ) : (
      <>
        {screen.mode === 'phone' && (
          <VideoSettingsSection
            resolution={screen.resolution}
            bitrate={screen.bitrate}
            onResolution={screen.setResolution}
            onBitrate={screen.setBitrate}
          />
        )}
        <LinksHeader />
      </>
    );
  // Serves as the empty state of each section: with one row or more it draws nothing, with none it
  // draws the card that fits the key, below the section's header.
  const renderSectionFooter = ({ section }: SectionProps) =>
    section.data.length > 0 ? null : section.key === 'destinations' ? (
      <NoDestinations />
    ) : (
      <NoLinks />
    );
  return {
    sections,
    renderItem,
    renderSectionHeader,
    renderSectionFooter,
  };
}

/** The "Stream" tab: mode, ingest slot, destinations, video, links and saved snapshots. */
export function StreamConfigScreen(): React.JSX.Element {
  const screen = useStreamConfigScreen();
  // A plain call on each render, not a component, so the render functions close over the current
  // model and never show values from an earlier one.
  const parts = pageParts(screen);
  return (
    <SectionList<Row, Part>
      testID="stream-config-screen"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      stickySectionHeadersEnabled={false}
      sections={parts.sections}
      renderItem={parts.renderItem}
      renderSectionHeader={parts.renderSectionHeader}
      renderSectionFooter={parts.renderSectionFooter}
      ListHeaderComponent={
        <>
          <ModeSection mode={screen.mode} onSelect={screen.setMode} />
          <ActiveIngestSection
            ingests={screen.ingests}
            selected={screen.selectedIngest}
            onSelect={screen.setSelectedIngest}
          />
        </>
      }
      ListFooterComponent={
        <>
          <Button
            title="Save Config to Account"
            busy={screen.saving}
            onPress={screen.handleSaveConfig}
            style={styles.save}
          />
          <SavedConfigsSection configs={screen.savedConfigs} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: space[4], paddingBottom: space[10] },
  save: { marginTop: space[6], paddingVertical: 0 },
});
