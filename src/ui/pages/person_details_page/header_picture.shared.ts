import { StyleSheet } from 'react-native';

/** The picture fills its slide; the ring waits in its middle. */
export const headerPictureStyles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
