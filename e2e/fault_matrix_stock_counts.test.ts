/** The fault matrix (see support/fault_matrix.ts) over counts and the stock lookup. */
import { walkFaultMatrix } from './support/fault_matrix';

walkFaultMatrix('stock_counts');
