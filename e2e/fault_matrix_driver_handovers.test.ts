/** The fault matrix (see support/fault_matrix.ts) over the driver's hand-overs and the proof upload. */
import { walkFaultMatrix } from './support/fault_matrix';

walkFaultMatrix('driver_handovers');
