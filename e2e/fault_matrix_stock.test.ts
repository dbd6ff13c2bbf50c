/** The fault matrix (see support/fault_matrix.ts) over the return counter, goods in, counts and the stock lookup. */
import { walkFaultMatrix } from './support/fault_matrix';

walkFaultMatrix('stock');
