import { characterCount, refusal } from '../common/checks';
import { pageSizeComplaint } from '../common/complaints';

/** The longest search text the lookup takes. */
export const longestSearch = 100;
const largestPage = 100;
const defaultPage = 25;

/** What a stock lookup asks for: the search text ("" for every product) and the page size. */
export interface LevelQuery {
  readonly search: string;
  readonly size: number;
}

/**
 * Reads `filter[q]` (one text of at most 100 characters; absent: every product) and `page[size]`
 * (1 to 100, default 25); anything else is refused with 422, a repeated member included.
 */
export function levelQueryOf(query: Record<string, unknown>): LevelQuery {
  const rawSearch = query['filter[q]'];
  if (rawSearch !== undefined && typeof rawSearch !== 'string')
    throw refusal('filter[q]', 'string', {
      en: 'filter[q] must be given once, as one text.',
      ar: 'يجب أن يُرسل filter[q] مرة واحدة، نصًّا واحدًا.',
    });
  const search = rawSearch ?? '';
  if (characterCount(search) > longestSearch)
    throw refusal('filter[q]', 'max', {
      en: `filter[q] must be at most ${longestSearch} characters.`,
      ar: `يجب ألا يتجاوز filter[q] ${longestSearch} حرف.`,
    });
  const rawSize = query['page[size]'];
  const size =
    rawSize === undefined
      ? defaultPage
      : typeof rawSize === 'string' && /^\d{1,3}$/.test(rawSize)
        ? Number(rawSize)
        : 0;
  if (size < 1 || size > largestPage) throw refusal('page[size]', 'between', pageSizeComplaint(largestPage));
  return { search, size };
}
