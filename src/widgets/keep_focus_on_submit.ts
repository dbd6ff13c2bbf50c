import { Platform } from 'react-native';

/**
 * The props of a one-line text field that keeps its focus when Enter submits it, so the next code
 * or count is typed straight after: react-native-web knows only `blurOnSubmit`, the phones
 * `submitBehavior`, which replaced it.
 *
 *   <TextField {...keepFocusOnSubmit} onSubmitEditing={record} … />
 */
export const keepFocusOnSubmit: { blurOnSubmit?: false; submitBehavior?: 'submit' } =
  Platform.OS === 'web' ? { blurOnSubmit: false } : { submitBehavior: 'submit' };
