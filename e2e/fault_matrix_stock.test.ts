/** The fault matrix (see support/fault_matrix.ts) over the return counter and goods in. */
import { walkFaultMatrix } from './support/fault_matrix';

walkFaultMatrix('stock');
