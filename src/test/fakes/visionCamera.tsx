// vision-camera 4 throws at import under jest; this stand-in replaces it.
import React from 'react';
import { View } from 'react-native';

export const Camera = React.forwardRef<View, Record<string, unknown>>(
  (_props, ref) => <View ref={ref} testID="camera-preview" />,
);

export function useCameraDevice(): undefined {
  return undefined;
}

export function useCameraFormat(): undefined {
  return undefined;
}

export function useCameraPermission(): {
  hasPermission: boolean;
  requestPermission: () => Promise<boolean>;
} {
  return { hasPermission: false, requestPermission: async () => false };
}
