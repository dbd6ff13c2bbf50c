/** Under axe (see support/axe_walk.ts): the driver's screens, from the login screen on, in English. */
import { walkUnderAxe } from './support/axe_walk';

walkUnderAxe('driver', 'en');
