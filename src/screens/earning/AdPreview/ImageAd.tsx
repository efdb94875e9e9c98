/*
 * Draws a picture ad over the whole window and reports its loading to the parent: a start when the
 * address changes or the image begins to load, an end once it has loaded.
 */
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';

export interface ImageAdProps {
  url: string;
  onLoading: () => void;
  onLoaded: () => void;
}

export function ImageAd({ url, onLoading, onLoaded }: ImageAdProps) {
  const { width, height } = useWindowDimensions();
  const signals = useRef({ onLoading, onLoaded });
  // Refreshed at each render, so the effect can depend on the address alone and still call the
  // newest callbacks.
  signals.current = { onLoading, onLoaded };
  // A new address is a new load, whether or not the platform reports its start.
  useEffect(() => {
    signals.current.onLoading();
  }, [url]);
  return (
    <Image
      source={{ uri: url }}
      resizeMode="cover"
      style={[styles.picture, { width, height }]}
      onLoadStart={() => signals.current.onLoading()}
      onLoad={() => signals.current.onLoaded()}
      accessibilityIgnoresInvertColors
      testID="image-ad"
    />
  );
}

const styles = StyleSheet.create({ picture: { position: 'absolute', top: 0, left: 0 } });
