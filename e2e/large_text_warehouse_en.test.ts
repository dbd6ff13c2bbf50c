/** At 200 % text (see support/text_fit_walk.ts): the warehouse's screens in English. */
import { walkAtLargeText } from './support/text_fit_walk';

walkAtLargeText('warehouse', 'en');
