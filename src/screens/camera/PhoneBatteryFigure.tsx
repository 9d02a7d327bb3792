import React from 'react';
import { View } from 'react-native';
import { useStore } from 'zustand';
import { phoneBatteryFigure } from '../../state/phoneHealthLevels';
import { phoneHealth } from '../../state/phoneHealthStore';
import { Text } from '../../ui/Text';
import { pillLook } from './ReceiverPill';

/**
 * This phone's battery beside the receiver pill, in the warning colour when
 * low or hot; nothing while the battery is unknown. It reads its own slice,
 * so a reading redraws the figure alone.
 */
export const PhoneBatteryFigure = React.memo(function PhoneBatteryFigureView() {
  const text = useStore(phoneHealth, h => phoneBatteryFigure(h)?.text ?? null);
  const warn = useStore(phoneHealth, h => phoneBatteryFigure(h)?.warn ?? false);
  if (text === null) {
    return null;
  }
  return (
    <View style={pillLook.pill} testID="phone-battery">
      <Text size="small" weight="semibold" tone={warn ? 'warning' : 'text'}>
        {text}
      </Text>
    </View>
  );
});
