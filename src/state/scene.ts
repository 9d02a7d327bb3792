import { createStore } from 'zustand/vanilla';
import { streamApi, type StreamApi } from '../net/streamApi';
import { createAnswerOrder } from './answerOrder';
import { readable, type ReadableStore } from './readableStore';
import { problemOf, type Result } from './result';

/** Who hears of each scene the receiver is known to show: the live monitor. */
export interface SceneListener {
  sceneChosen(scene: string): void;
}

/**
 * The scene the receiver shows, as the service names it ("LIVE" until told
 * otherwise): one for the app, read by the dashboard's badge and buttons and
 * switched by them and by the watching notice's "BRB".
 */
export interface SceneResource extends ReadableStore<string> {
  /**
   * GET /api/scene; an answer older than a switch made since is dropped, as
   * is one that comes once `wanted` says no (the screen that asked closed).
   */
  load(wanted?: () => boolean): Promise<Result>;
  /**
   * Asks the service to switch; true once it accepted. The scene asked for
   * last wins: an earlier switch answered later cannot put the scene back.
   */
  switchTo(scene: string): Promise<boolean>;
  /** "LIVE" again and answers under way dropped: the account has ended. */
  reset(): void;
  /** Drops answers under way for good. */
  close(): void;
}

export const initialScene = 'LIVE';

export function createScene(
  api: Pick<StreamApi, 'getScene' | 'switchScene'> = streamApi,
  listener?: SceneListener,
): SceneResource {
  // The state is the scene's name itself.
  const store = createStore<string>(() => initialScene);
  function show(scene: string): void {
    store.setState(scene, true);
    // A "BRB" is no ended stream for the alerts and the history, whoever
    // switched to it and whenever the service said so.
    listener?.sceneChosen(scene);
  }
  // The load and the switches share one order, so a slow GET answer cannot
  // undo the scene the user has just switched to.
  let order = createAnswerOrder();
  return {
    ...readable(store),
    async load(wanted = () => true) {
      const ticket = order.begin();
      let scene: string;
      try {
        scene = await api.getScene();
      } catch (failure) {
        return { ok: false, error: problemOf(failure) };
      }
      if (wanted()) {
        ticket.apply(() => show(scene));
      }
      return { ok: true, data: undefined };
    },
    async switchTo(scene) {
      const ticket = order.begin();
      try {
        await api.switchScene(scene);
      } catch {
        return false;
      }
      ticket.apply(() => show(scene));
      return true;
    },
    reset() {
      order.close();
      order = createAnswerOrder();
      store.setState(initialScene, true);
    },
    close: () => order.close(),
  };
}
