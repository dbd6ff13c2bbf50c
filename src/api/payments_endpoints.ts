import type { ApiClient } from './api_client';
import { CustomInvoice } from '@/models/payments_models';

/**
 * The payments endpoints: the invoices a driver is to collect payment on. Each method builds the path
 * and body, calls the client and reads the reply.
 */
export function paymentsEndpoints(client: ApiClient) {
  return {
    /** The invoices the driver is to collect payment on, in the server's order. */
    async invoices(): Promise<CustomInvoice[]> {
      return CustomInvoice.fromReply(await client.get('/finance/custom-invoices'));
    },
  };
}

/** What paymentsEndpoints gives the service. */
export type PaymentsEndpoints = ReturnType<typeof paymentsEndpoints>;
