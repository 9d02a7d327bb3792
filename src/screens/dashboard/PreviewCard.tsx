import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { cardStyles } from './cardStyles';
import { SectionTitle } from './SectionTitle';

/**
 * The picture is loaded by the image view straight from its URL, without the
 * API client; each URL carries a new time so the view never shows a cached one.
 */
function PreviewCardView({ uri }: { uri: string }): React.JSX.Element {
  return (
    <View style={cardStyles.card}>
      <SectionTitle title="Live Preview" />
      <Image
        source={{ uri }}
        style={styles.image}
        resizeMode="contain"
        accessibilityLabel="Live ingest preview"
      />
    </View>
  );
}

export const PreviewCard = React.memo(PreviewCardView);

const styles = StyleSheet.create({
  image: { width: '100%', height: 180 },
});
