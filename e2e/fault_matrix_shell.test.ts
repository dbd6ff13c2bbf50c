/** The fault matrix (see support/fault_matrix.ts) over signing in, the health probe and signing out. */
import { walkFaultMatrix } from './support/fault_matrix';

walkFaultMatrix('shell');
