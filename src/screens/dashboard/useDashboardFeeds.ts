import { useCallback, useEffect, useRef, useState } from 'react';
import type { BitrateSample } from '../../net/records';
import { useStreamActions } from '../../state/StreamProvider';
import { createDashboardFeeds, type DashboardFeeds } from './dashboardFeeds';

export interface DashboardFeedState {
  samples: BitrateSample[];
  scene: string;
  previewUri?: string;
  handleSwitchScene(scene: string): void;
}

/** Runs the dashboard's feeds for as long as the screen is open. */
export function useDashboardFeeds(): DashboardFeedState {
  const { startPolling, stopPolling } = useStreamActions();
  const [samples, setSamples] = useState<BitrateSample[]>([]);
  const [scene, setScene] = useState('LIVE');
  const [previewUri, setPreviewUri] = useState<string>();
  const feeds = useRef<DashboardFeeds | null>(null);

  useEffect(() => {
    const opened = createDashboardFeeds(
      { setSamples, setScene, setPreviewUrl: setPreviewUri },
      { startPolling, stopPolling },
    );
    feeds.current = opened;
    opened.open();
    return () => {
      opened.close();
      feeds.current = null;
    };
  }, [startPolling, stopPolling]);

  const handleSwitchScene = useCallback((next: string) => {
    feeds.current?.switchScene(next);
  }, []);

  return { samples, scene, previewUri, handleSwitchScene };
}
