/*
 * Draws one equally wide button per entry of sceneButtons and reports a press through onSwitch. No
 * choice is remembered here: the highlight follows the scene prop, so it moves only once the
 * parent passes a new scene, not at the press itself.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PressArea } from '../../ui/PressArea';
import { sceneButtonLook, sceneButtons, type ShownScene } from './sceneLooks';
import { toggleState } from '../../ui/toggleState';
import { radius, space } from '../../ui/theme';
import { Text } from '../../ui/Text';

/** Never disabled: a press always sends, also for the scene already shown. */
export function SceneButtons({
  scene,
  onSwitch,
}: {
  scene: ShownScene;
  onSwitch(scene: ShownScene): void;
}): React.JSX.Element {
  return (
    <View style={styles.row}>
      {sceneButtons.map(button => {
        // Worked out from this button and the scene on show; the same active flag also goes to
        // toggleState, so what assistive technology is told agrees with the colours.
        const look = sceneButtonLook(button, scene);
        return (
          <PressArea
            key={button.scene}
            accessibilityRole="button"
            accessibilityLabel={button.accessibilityLabel}
            {...toggleState(look.active)}
            onPress={() => onSwitch(button.scene)}
            style={[
              styles.button,
              { backgroundColor: look.background, borderColor: look.border },
            ]}
          >
            <Text size="note" weight="bold" style={{ color: look.textColor }}>
              {button.text}
            </Text>
          </PressArea>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space[2] },
  button: {
    flex: 1,
    borderWidth: 1,
    borderRadius: radius[2],
    paddingVertical: space[3],
    alignItems: 'center',
  },
});
