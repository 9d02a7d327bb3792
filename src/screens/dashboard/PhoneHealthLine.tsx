import React from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'zustand';
import { phoneHealthLine } from '../../state/phoneHealthLevels';
import { phoneHealth } from '../../state/phoneHealthStore';
import { Text } from '../../ui/Text';
import { space } from '../../ui/theme';

/**
 * "This phone: 54 % · charging" under the status card. It selects the text
 * itself, so a reading that changes nothing it shows redraws nothing, and
 * no poll reaches it.
 */
export const PhoneHealthLine = React.memo(function PhoneHealthLineView() {
  const line = useStore(phoneHealth, phoneHealthLine);
  return (
    <Text preset="note" style={styles.line} testID="phone-health">
      {line}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: { marginTop: -space[1.5], marginBottom: space[3] },
});
