/**
 * The parts of the image picker and the re-encoder that a proof photo uses. They are loaded on demand
 * through this module, not the packages themselves: a loaded package keeps every export, where named
 * imports leave the export's tree shaking the rest to drop.
 */
export {
  CameraType,
  getPendingResultAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';
export { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
