import type { ApiClient } from './api_client';
import { ScanResult, StockLookupRow } from '@/models/stock_models';
import { formQueryValue, pathSegment } from './uri_parts';

/**
 * The stock endpoints: the lookup of stock levels and what a barcode resolves to. Each method builds
 * the path and body, calls the client and reads the reply.
 */
export function stockEndpoints(client: ApiClient) {
  return {
    /**
     * The first page of 25 stock levels, filtered by `query` (sent as it is given) when it is not
     * empty; the server decides how the text matches.
     */
    async stockLookup(query: string): Promise<StockLookupRow[]> {
      const filter = query === '' ? '' : `&filter[q]=${formQueryValue(query)}`;
      return StockLookupRow.listFromReply(await client.get(`/stock/levels?page[size]=25${filter}`));
    },

    /**
     * What a barcode resolves to. The code travels as one path segment, whatever it holds; "." and
     * ".." cannot, and fail with an `UnaddressableSegmentError` before anything is sent.
     */
    async scan(code: string): Promise<ScanResult> {
      return ScanResult.fromReply(await client.get(`/scan/${pathSegment(code)}`));
    },
  };
}

/** What stockEndpoints gives the service. */
export type StockEndpoints = ReturnType<typeof stockEndpoints>;
