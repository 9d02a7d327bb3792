import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { serverErrorText } from '../../net/apiError';
import type {
  Destination,
  DestinationType,
  Ingest,
  NetworkLink,
  SavedConfig,
} from '../../net/records';
import { streamApi } from '../../net/streamApi';
import { showAlert } from '../../platform/alerts';
import { createLoader, type Loader } from '../../state/loader';
import { useStreamStore } from '../../state/StreamProvider';
import type { PlatformPreset } from '../platformPresets';
import { useRowPressGuard } from '../useRowPressGuard';
import {
  applyPreset,
  buildNewDestination,
  buildSnapshot,
  linkWithEnabled,
  sessionIngest,
} from './streamConfigRules';
import {
  initialBitrateKbps,
  initialResolution,
  savedConfigName,
  type Resolution,
} from './streamConfigTables';

/** What lives only as long as one opening of the screen. */
interface Opening {
  savedConfigs: Loader;
  closed: boolean;
}

function open(show: (configs: SavedConfig[]) => void): Opening {
  return {
    savedConfigs: createLoader({
      async request() {
        const configs = await streamApi.getSavedConfigs();
        // An answer without a list counts as no answer: what is shown stays,
        // and an older list still on the way may land.
        if (configs === undefined) {
          throw new Error('no list of saved configurations');
        }
        return configs;
      },
      apply: show,
    }),
    closed: false,
  };
}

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
  const [saving, setSaving] = useState(false);
  const [adding, setAdding] = useState(false);
  const [savedConfigs, setSavedConfigs] = useState<SavedConfig[]>([]);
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

  const opening = useRef<Opening>(open(setSavedConfigs));
  // A second press can land before React has re-rendered the disabled button.
  const savingNow = useRef(false);
  // Likewise for an add: one press, one destination.
  const addingNow = useRef(false);

  const alert = (title: string, message: string) => {
    // The tab set closes on sign-out and 401; a late answer must not pop an
    // alert over the login screen.
    if (!opening.current.closed) {
      showAlert(title, message);
    }
  };

  // Background loads: a failure keeps what is shown.
  const loadSavedConfigs = () => opening.current.savedConfigs.run();

  useEffect(() => {
    if (opening.current.closed) {
      opening.current = open(setSavedConfigs);
    }
    const current = opening.current;
    actions.refreshDestinations();
    actions.refreshLinks();
    current.savedConfigs.run();
    ingestList.reload();
    return () => {
      current.closed = true;
      current.savedConfigs.close();
    };
    // Loads once per creation of the screen; focus changes do not repeat them.
  }, [actions, ingestList]);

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
    if (addingNow.current) {
      return;
    }
    const built = buildNewDestination({ type, url, key, name });
    if (!built.ok) {
      if (built.shownAt === 'url') {
        setUrlError(built.error);
      } else {
        alert('Error', built.error);
      }
      return;
    }
    addingNow.current = true;
    setAdding(true);
    try {
      await actions.addDestination(built.destination);
    } catch (err) {
      alert('Error', serverErrorText(err, 'Failed to add destination'));
      return;
    } finally {
      addingNow.current = false;
      setAdding(false);
    }
    setUrl('');
    setKey('');
    setName('');
  }

  async function handleToggleDestination(id: Destination['id']): Promise<void> {
    try {
      // The service flips the state itself; the new value shows with the reload.
      await streamApi.toggleDestination(id);
    } catch {
      alert('Error', 'Failed to toggle destination');
      return;
    }
    await actions.refreshDestinations();
  }

  function handleRemoveDestination(id: Destination['id']): void {
    if (!mayPressDestination()) {
      return;
    }
    actions.removeDestination(id).catch(() => {
      // The list stays as it was, which is all the user needs to see.
    });
  }

  function handleLinkSwitch(link: NetworkLink, enabled: boolean): void {
    if (!mayPressLink()) {
      // The switch keeps showing the store's value.
      return;
    }
    actions.updateLink(linkWithEnabled(link, enabled)).catch(() => {
      // The switch keeps showing the store's value.
    });
  }

  async function handleSaveConfig(): Promise<void> {
    if (savingNow.current) {
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      let saved = false;
      try {
        await streamApi.saveConfig(
          savedConfigName,
          buildSnapshot(destinations, bitrate, resolution),
        );
        saved = true;
      } catch {
        alert('Error', 'Failed to save configuration');
      }
      if (saved) {
        await loadSavedConfigs();
        alert('Saved', 'Configuration saved to your account');
      }
    } finally {
      savingNow.current = false;
      setSaving(false);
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
    saving,
    adding,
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
