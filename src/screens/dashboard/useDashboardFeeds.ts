import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { isAppActive, watchAppActive } from '../../state/appActivity';
import { useStreamStore } from '../../state/StreamProvider';
import {
  createDashboardFeedStore,
  type DashboardFeedStore,
} from '../../state/dashboardFeedStore';
import {
  createDashboardFeeds,
  type DashboardFeeds,
} from '../../state/dashboardFeeds';
import { loadPicture } from './pictureLoader';

export interface DashboardFeedHandle {
  /** One per open screen; its parts read what they show from it. */
  store: DashboardFeedStore;
  handleSwitchScene(scene: string): void;
  /** Ends polling and the screen's own requests, as closing does; for sign-out. */
  stopFeeds(): void;
}

/**
 * Runs the dashboard's feeds for as long as the screen is open. Neither the
 * store nor the handler ever changes, so the screen that calls this does not
 * re-render when the feeds bring something new.
 */
export function useDashboardFeeds(): DashboardFeedHandle {
  const stream = useStreamStore();
  const { startPolling, stopPolling, refreshLinks } = stream.actions;
  const { scene } = stream;
  const [store] = useState(createDashboardFeedStore);
  const feeds = useRef<DashboardFeeds | null>(null);
  const navigation = useNavigation();

  useEffect(() => {
    const opened = createDashboardFeeds(
      store,
      { startPolling, stopPolling },
      { load: loadPicture },
      scene,
    );
    feeds.current = opened;
    // Followed by listening rather than by state, so a tab switch or the app
    // going away does not draw the screen again.
    const follow = () =>
      opened.setInFront(navigation.isFocused() && isAppActive());
    follow();
    const stopWatching = [
      navigation.addListener('focus', follow),
      navigation.addListener('blur', follow),
      watchAppActive(follow),
    ];
    opened.open();
    // Once per opening: the cards name each link by its interface, as the
    // alerts and the Stream tab do.
    refreshLinks();
    return () => {
      stopWatching.forEach(stop => stop());
      opened.close();
      feeds.current = null;
    };
  }, [store, startPolling, stopPolling, refreshLinks, navigation, scene]);

  const handleSwitchScene = useCallback((next: string) => {
    feeds.current?.switchScene(next);
  }, []);

  const stopFeeds = useCallback(() => {
    feeds.current?.close();
  }, []);

  return { store, handleSwitchScene, stopFeeds };
}
