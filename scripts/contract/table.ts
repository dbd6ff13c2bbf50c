/*
 * Lays contract rows out as plain text: each row becomes three cells, the longest cell of a
 * column, heading included, sets its width, and the lines are joined with no newline at the end.
 */
import type { ContractRow } from './outcome';

const headings = ['endpoint', 'status', 'result'] as const;

/** The rows as a plain-text table, one line each, the columns padded to line up. */
export function formatTable(rows: readonly ContractRow[]): string {
  const lines = [headings as readonly string[], ...rows.map(cellsOf)];
  const widths = headings.map((_, column) => Math.max(...lines.map((cells) => (cells[column] ?? '').length)));
  // The last cell gets no padding, so one long reason does not fill the other lines with spaces.
  return lines
    .map((cells) =>
      cells
        .map((cell, column) => (column === cells.length - 1 ? cell : cell.padEnd(widths[column] ?? 0)))
        .join('  '),
    )
    .join('\n');
}

function cellsOf(row: ContractRow): string[] {
  const status = row.status === null ? '—' : String(row.status);
  const { outcome } = row;
  const result =
    outcome.kind === 'ok' ? 'ok' : outcome.kind === 'skipped' ? `skipped: ${outcome.why}` : outcome.why;
  return [row.endpoint, status, result];
}
