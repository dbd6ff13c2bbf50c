/** At 200 % text (see support/text_fit_walk.ts): the driver's screens, from the login screen on, in Arabic. */
import { walkAtLargeText } from './support/text_fit_walk';

walkAtLargeText('driver', 'ar');
