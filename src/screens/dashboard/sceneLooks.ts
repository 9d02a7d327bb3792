import type { Scene } from '../../net/records';
import { colors } from '../../ui/colors';

/** A scene as the service sent it; names it does not define show as live. */
export type ShownScene = Scene | (string & {});

export interface SceneBadgeLook {
  text: string;
  color: string;
  background: string;
}

const badgeLooks: Record<Scene, SceneBadgeLook> = {
  LIVE: { text: 'LIVE', color: colors.good, background: colors.goodDark },
  LOW_BITRATE: {
    text: 'LOW BITRATE',
    color: colors.warning,
    background: colors.warningDark,
  },
  OFFLINE: {
    text: 'OFFLINE / BRB',
    color: colors.error,
    background: colors.errorDark,
  },
};

/**
 * The badge of the chosen scene. Its colours say what viewers see, so they
 * hold only while the receiver is LIVE; otherwise the scene's name is drawn
 * muted, as no one is watching it.
 */
export function sceneBadgeLook(
  scene: ShownScene,
  receiverLive = true,
): SceneBadgeLook {
  const look = Object.prototype.hasOwnProperty.call(badgeLooks, scene)
    ? badgeLooks[scene as Scene]
    : badgeLooks.LIVE;
  return receiverLive
    ? look
    : { text: look.text, color: colors.muted, background: colors.standbyDark };
}

export interface SceneButton {
  text: string;
  accessibilityLabel: string;
  scene: Scene;
  /** Look while the screen's scene is the one the button sends. */
  activeBackground: string;
  activeBorder: string;
}

export const sceneButtons: readonly SceneButton[] = [
  {
    text: 'LIVE',
    accessibilityLabel: 'Switch to Live scene',
    scene: 'LIVE',
    activeBackground: colors.goodDark,
    activeBorder: colors.good,
  },
  {
    text: 'LOW BIT',
    accessibilityLabel: 'Switch to Low Bitrate scene',
    scene: 'LOW_BITRATE',
    activeBackground: colors.warningDark,
    activeBorder: colors.warning,
  },
  {
    text: 'BRB',
    accessibilityLabel: 'Switch to Offline/BRB scene',
    scene: 'OFFLINE',
    activeBackground: colors.errorDark,
    activeBorder: colors.error,
  },
];

export interface SceneButtonLook {
  background: string;
  border: string;
  textColor: string;
  active: boolean;
}

export function sceneButtonLook(
  button: SceneButton,
  scene: ShownScene,
): SceneButtonLook {
  return button.scene === scene
    ? {
        background: button.activeBackground,
        border: button.activeBorder,
        textColor: colors.text,
        active: true,
      }
    : {
        background: colors.surface,
        border: colors.standbyDark,
        textColor: colors.muted,
        active: false,
      };
}
