/** The fault matrix (see support/fault_matrix.ts) over the preparation queue and a job's steps. */
import { walkFaultMatrix } from './support/fault_matrix';

walkFaultMatrix('warehouse');
