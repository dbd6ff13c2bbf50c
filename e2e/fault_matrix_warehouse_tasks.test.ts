/** The fault matrix (see support/fault_matrix.ts) over the task list. */
import { walkFaultMatrix } from './support/fault_matrix';

walkFaultMatrix('warehouse_tasks');
