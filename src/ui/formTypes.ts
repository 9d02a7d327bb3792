import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What `Form` takes on either platform: its fields and the column's style. */
export interface FormProps {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}
