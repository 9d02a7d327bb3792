import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import type {
  Destination,
  DestinationType,
  Ingest,
  NetworkLink,
} from '../../net/records';
import { showAlert } from '../../platform/dialogs';
import { problemText } from '../../state/result';
import { createSavedConfigs, useSavedConfigs } from '../../state/savedConfigs';
import { useStreamStore } from '../../state/StreamProvider';
import type { PlatformPreset } from '../platformPresets';
import { useAction } from '../useAction';
import { useRowPressGuard } from '../useRowPressGuard';
import { buildSnapshot } from './configSnapshot';
import { linkWithEnabled } from './networkLinks';
import { sessionIngest } from './sessionIngest';
import { applyPreset, buildNewDestination } from './streamConfigRules';
import {
  initialBitrateKbps,
  initialResolution,
  savedConfigName,
  type Resolution,
} from './streamConfigTables';

/**
 * State and handlers of the stream configuration screen. Only destinations,
 * links and mode are read from the stream store, so the status poll never
 * re-renders this screen.
 */
export function useStreamConfigScreen() {
  const stream = useStreamStore();
  const { actions, ingests: ingestList } = stream;
  const destinations = useStore(stream, s => s.destinations);
  const links = useStore(stream, s => s.links);
  const mode = useStore(stream, s => s.mode);

  const [url, setUrl] = useState('');
  const [key, setKey] = useState('');
  const [name, setName] = useState('');
  const [type, setType] = useState<DestinationType>('rtmp');
  // Under the URL field; goes as soon as the URL or the type changes.
  const [urlError, setUrlError] = useState('');
  const [resolution, setResolution] = useState<Resolution>(initialResolution);
  const [bitrate, setBitrate] = useState(initialBitrateKbps);
  const [configs] = useState(createSavedConfigs);
  const { savedConfigs } = useSavedConfigs(configs);
  const ingests = useStore(ingestList);
  const [chosenIngest, setSelectedIngest] = useState<Ingest['id'] | null>(null);
  const selectedIngest = sessionIngest(chosenIngest, ingests);
  // The link rows stand below the destination rows: both move them.
  const destinationRows = destinations.map(d => `d${String(d.id)}`);
  const mayPressDestination = useRowPressGuard(destinationRows);
  const mayPressLink = useRowPressGuard([
    ...destinationRows,
    ...links.map(l => `l${String(l.link_id)}`),
  ]);

  // The tab set closes on sign-out and 401: the actions drop a late answer,
  // so that no alert pops up over the login screen. One press, one
  // destination; one press, one saved configuration.
  const adding = useAction(actions.addDestination);
  const saving = useAction(async () => {
    const result = await configs.save(
      savedConfigName,
      buildSnapshot(destinations, bitrate, resolution),
    );
    if (result.ok) {
      await configs.load();
    }
    return result;
  });
  // Switches of different rows may be pressed while one still waits.
  const toggling = useAction(actions.toggleDestination, { overlap: true });

  useEffect(() => {
    configs.open();
    // Background loads: a failure keeps what is shown.
    actions.refreshDestinations();
    actions.refreshLinks();
    configs.load();
    ingestList.reload();
    return () => configs.close();
    // Loads once per creation of the screen; focus changes do not repeat them.
  }, [actions, ingestList, configs]);

  function handlePreset(preset: PlatformPreset): void {
    const fill = applyPreset(preset, type);
    setUrl(fill.url);
    setName(fill.name);
    setUrlError('');
  }

  function editUrl(text: string): void {
    setUrl(text);
    setUrlError('');
  }

  function chooseType(chosen: DestinationType): void {
    setType(chosen);
    setUrlError('');
  }

  async function handleAddDestination(): Promise<void> {
    if (adding.isBusy()) {
      return;
    }
    const built = buildNewDestination({ type, url, key, name });
    if (!built.ok) {
      if (built.shownAt === 'url') {
        setUrlError(built.error);
      } else {
        showAlert('Error', built.error);
      }
      return;
    }
    const result = await adding.run(built.destination);
    if (result === undefined) {
      return;
    }
    if (!result.ok) {
      showAlert(
        'Error',
        problemText(result.error, 'Failed to add destination'),
      );
      return;
    }
    setUrl('');
    setKey('');
    setName('');
  }

  async function handleToggleDestination(id: Destination['id']): Promise<void> {
    const result = await toggling.run(id);
    if (result !== undefined && !result.ok) {
      showAlert('Error', 'Failed to toggle destination');
    }
  }

  function handleRemoveDestination(id: Destination['id']): void {
    if (!mayPressDestination()) {
      return;
    }
    // A failure leaves the list as it was, which is all the user needs to see.
    actions.removeDestination(id);
  }

  function handleLinkSwitch(link: NetworkLink, enabled: boolean): void {
    // A refused press or a failure leaves the switch showing the store's value.
    if (!mayPressLink()) {
      return;
    }
    actions.updateLink(linkWithEnabled(link, enabled));
  }

  async function handleSaveConfig(): Promise<void> {
    const result = await saving.run();
    if (result === undefined) {
      return;
    }
    if (result.ok) {
      showAlert('Saved', 'Configuration saved to your account');
    } else {
      showAlert('Error', 'Failed to save configuration');
    }
  }

  return {
    mode,
    setMode: actions.setMode,
    destinations,
    links,
    form: { url, key, name, type },
    urlError,
    setUrl: editUrl,
    setKey,
    setName,
    setType: chooseType,
    resolution,
    setResolution,
    bitrate,
    setBitrate,
    saving: saving.busy,
    adding: adding.busy,
    savedConfigs,
    ingests,
    selectedIngest,
    setSelectedIngest,
    handlePreset,
    handleAddDestination,
    handleToggleDestination,
    handleRemoveDestination,
    handleLinkSwitch,
    handleSaveConfig,
  };
}

export type StreamConfigScreenModel = ReturnType<typeof useStreamConfigScreen>;
