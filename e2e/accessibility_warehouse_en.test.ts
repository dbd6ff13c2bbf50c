/** Under axe (see support/axe_walk.ts): the warehouse's screens, in English. */
import { walkUnderAxe } from './support/axe_walk';

walkUnderAxe('warehouse', 'en');
