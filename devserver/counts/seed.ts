import type { Catalogue } from '../catalogue/catalogue';
import type { CountLineRecord, CountMode, CountSessionRecord, CountStage } from './records';

interface LineSeed {
  readonly sku: string;
  readonly counted?: number;
  /** Settled by a supervisor against this expected figure. */
  readonly settledAgainst?: number;
}

interface SessionSeed {
  readonly id: number;
  readonly reference: string;
  readonly mode: CountMode;
  readonly stage: CountStage;
  readonly isBlind: boolean | null;
  readonly isFreezing: boolean;
  readonly lines: readonly LineSeed[];
}

// The titles in the order a counter meets them walking the aisle, shelf after shelf.
const aisleTitles = [
  'BK-ARB-0012',
  'BK-POE-0007',
  'BK-KID-0031',
  'BK-NOV-0104',
  'BK-HIS-0210',
  'BK-DIC-0005',
  'BK-SCI-0042',
  'BK-PHI-0017',
  'BK-ARB-0033',
  'BK-NOV-0121',
  'BK-POE-0019',
  'BK-EDU-0072',
  'BK-KID-0044',
  'BK-NOV-0088',
] as const;

/** The lines of a long sheet, one per shelf: the aisle keeps each title on two or three shelves. */
function shelves(count: number): LineSeed[] {
  const walked = Array.from({ length: Math.ceil(count / aisleTitles.length) }, () => aisleTitles).flat();
  return walked.slice(0, count).map((sku) => ({ sku }));
}

const sessions: readonly SessionSeed[] = [
  {
    // Open and counting, figures shown, stock held still: one line settled, some counted, some not.
    id: 61,
    reference: 'CNT-2026-031',
    mode: 'full',
    stage: 'counting',
    isBlind: false,
    isFreezing: true,
    lines: [
      { sku: 'BK-ARB-0012', counted: 140 },
      { sku: 'BK-POE-0007', counted: 60 },
      { sku: 'BK-KID-0031' },
      { sku: 'BK-NOV-0104', counted: 46, settledAgainst: 48 },
      { sku: 'BK-HIS-0210' },
    ],
  },
  {
    // Opened before blind counts were a choice: its reply says nothing of it.
    id: 62,
    reference: 'CNT-2026-032',
    mode: 'cycle',
    stage: 'counting',
    isBlind: null,
    isFreezing: false,
    lines: [{ sku: 'BK-DIC-0005', counted: 17 }, { sku: 'BK-SCI-0042' }, { sku: 'BK-PHI-0017' }],
  },
  {
    id: 63,
    reference: 'CNT-2026-033',
    mode: 'spot',
    stage: 'counting',
    isBlind: true,
    isFreezing: true,
    lines: [{ sku: 'BK-ARB-0033' }, { sku: 'BK-NOV-0121' }],
  },
  {
    // Counting is over: a supervisor is comparing; no more counts.
    id: 64,
    reference: 'CNT-2026-029',
    mode: 'cycle',
    stage: 'reviewing',
    isBlind: false,
    isFreezing: false,
    lines: [
      { sku: 'BK-POE-0019', counted: 30 },
      { sku: 'BK-EDU-0072', counted: 208 },
    ],
  },
  {
    id: 65,
    reference: 'CNT-2026-034',
    mode: 'full',
    stage: 'draft',
    isBlind: true,
    isFreezing: false,
    lines: [{ sku: 'BK-KID-0044' }],
  },
  {
    id: 66,
    reference: 'CNT-2026-027',
    mode: 'spot',
    stage: 'closed',
    isBlind: false,
    isFreezing: false,
    lines: [{ sku: 'BK-NOV-0088', counted: 37, settledAgainst: 37 }],
  },
  {
    // A whole aisle, shelf by shelf, none counted yet: a sheet far longer than a screen.
    id: 67,
    reference: 'CNT-2026-035',
    mode: 'full',
    stage: 'counting',
    isBlind: false,
    isFreezing: false,
    lines: shelves(30),
  },
];

/**
 * The count sessions of the morning, their lines naming products of the catalogue by SKU: four
 * counting (figures shown or blind, stock held still or not, one of thirty lines), one being
 * reviewed, one draft and one closed. Line ids are the session's id followed by two digits.
 */
export function countsSeed(catalogue: Catalogue): CountSessionRecord[] {
  return sessions.map((session) => ({
    ...session,
    lines: session.lines.map((line, index): CountLineRecord => {
      const product = catalogue.productBySku(line.sku);
      if (product === undefined) throw new Error(`The catalogue has no ${line.sku}.`);
      return {
        id: session.id * 100 + index + 1,
        productId: product.id,
        counted: line.counted ?? null,
        reconciled: line.settledAgainst !== undefined,
        settledExpected: line.settledAgainst ?? null,
      };
    }),
  }));
}
