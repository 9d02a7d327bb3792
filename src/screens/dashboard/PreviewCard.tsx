import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { Card } from '../../ui/Card';
import { SectionTitle } from '../../ui/SectionTitle';
import { cardStyles } from './cardStyles';

/**
 * The picture is loaded by the image view straight from its URL, without the
 * API client; each URL carries a new time so the view never shows a cached one.
 */
function PreviewCardView({ uri }: { uri: string }): React.JSX.Element {
  return (
    <Card style={cardStyles.cardLook}>
      <SectionTitle title="LIVE PREVIEW" style={cardStyles.titleLook} />
      <Image
        source={{ uri }}
        style={styles.image}
        resizeMode="contain"
        accessibilityLabel="Live ingest preview"
      />
    </Card>
  );
}

export const PreviewCard = React.memo(PreviewCardView);

const styles = StyleSheet.create({
  image: { width: '100%', height: 180 },
});
