/**
 * The dashboard's scene switch, for a press made elsewhere (the watching
 * notice's "BRB"): the open dashboard lends its own, so the badge and the
 * alerts learn of the switch as they do from its buttons.
 */
export type SceneSwitch = (scene: string) => Promise<boolean>;

let lent: SceneSwitch | null = null;

/** The dashboard's, while it is open; the returned function takes it back. */
export function lendSceneSwitch(sceneSwitch: SceneSwitch): () => void {
  lent = sceneSwitch;
  return () => {
    if (lent === sceneSwitch) {
      lent = null;
    }
  };
}

/** The lent switch, or `fallback` while no dashboard is open. */
export function sceneSwitchOr(fallback: SceneSwitch): SceneSwitch {
  return lent ?? fallback;
}
