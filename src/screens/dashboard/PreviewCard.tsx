import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Card } from '../../ui/Card';
import { SectionTitle } from '../../ui/SectionTitle';
import { colors } from '../../ui/colors';
import { cardStyles } from './cardStyles';
import { SecondsText } from './SecondsText';
import { fontSize, fontWeight } from '../../ui/theme';
import { Text } from '../../ui/Text';

export const noPreviewText = 'No preview yet';

export function previewPausedText(seconds: number): string {
  return `Preview paused: last picture ${seconds} s old`;
}

/**
 * The last picture that finished loading; the next one loads behind it (see
 * previewLoader.ts), so a new address never blanks what is shown. While no
 * picture has come for too long, a note over it says how old it is.
 */
function PreviewCardView({
  uri,
  staleSince,
}: {
  uri: string | undefined;
  /** When the picture on display came in, while it is stale. */
  staleSince?: number;
}): React.JSX.Element {
  return (
    <Card look="flat">
      <SectionTitle title="LIVE PREVIEW" style={cardStyles.titleLook} />
      <View style={styles.area}>
        {uri !== undefined && (
          <Image
            source={{ uri }}
            style={styles.image}
            resizeMode="contain"
            // The picture is already in the cache: show it at once.
            fadeDuration={0}
            accessibilityLabel="Live ingest preview"
          />
        )}
        {staleSince !== undefined && (
          <View style={styles.veil} testID="preview-paused">
            {uri === undefined ? (
              <Text style={styles.note}>{noPreviewText}</Text>
            ) : (
              <SecondsText
                since={staleSince}
                text={previewPausedText}
                style={styles.note}
              />
            )}
          </View>
        )}
      </View>
    </Card>
  );
}

export const PreviewCard = React.memo(PreviewCardView);

const styles = StyleSheet.create({
  area: { width: '100%', height: 180 },
  image: { width: '100%', height: 180 },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(15,15,26,0.6)',
  },
  note: {
    color: colors.text,
    fontSize: fontSize.body,
    fontWeight: fontWeight.semibold,
  },
});
