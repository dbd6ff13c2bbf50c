/**
 * The one part of expo-audio the scan sounds use. It is loaded on demand through this module, not the
 * package itself: a loaded package keeps every export (its recorder, its streams and its hooks), where
 * a named import leaves the export's tree shaking the rest to drop.
 */
export { createAudioPlayer } from 'expo-audio';
