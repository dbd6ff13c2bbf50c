/** The fault matrix (see support/fault_matrix.ts) over the driver's manifest, stop, failed visit, cash, returns and invoices. */
import { walkFaultMatrix } from './support/fault_matrix';

walkFaultMatrix('driver');
