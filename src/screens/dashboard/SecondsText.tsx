import React from 'react';
import { type StyleProp, type TextStyle } from 'react-native';
import { useSecondsSince } from './useSecondsSince';
import { Text } from '../../ui/Text';

/**
 * A text with a running count of seconds in it. Only this text re-renders
 * as the count goes up; whatever holds it stays as it is.
 */
export const SecondsText = React.memo(function SecondsTextView({
  since,
  text,
  style,
  testID,
}: {
  since: number;
  text(seconds: number): string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}): React.JSX.Element {
  const seconds = useSecondsSince(since);
  return (
    <Text style={style} testID={testID}>
      {text(seconds)}
    </Text>
  );
});
