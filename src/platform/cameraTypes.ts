import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// What the phone and browser forms of the camera adapter have in common.

export type CameraPosition = 'back' | 'front';

/** What the screen wants of a capture format, resolution first, then frame rate. */
export interface FormatWish {
  width: number;
  height: number;
  fps: number;
}

export interface CameraFailure {
  code: string;
  message: string;
}

export interface CameraPermission {
  hasPermission: boolean;
  requestPermission(): Promise<boolean>;
}

export interface CameraPreviewHandle {
  /** Focus at fractions (0..1) of the preview's width and height. */
  focus(fx: number, fy: number): Promise<void>;
}

/** The preview's input; each form names its own device and format types. */
export interface CameraPreviewPropsOf<Device, Format> {
  device: Device;
  format: Format | undefined;
  isActive: boolean;
  zoom: number;
  torch: 'on' | 'off';
  onError(failure: CameraFailure): void;
  style?: StyleProp<ViewStyle>;
  ref?: React.Ref<CameraPreviewHandle>;
}
