/**
 * Wraps text in left-to-right isolates (U+2066 … U+2069) so it keeps its order inside Arabic text: a
 * date, a reference, a code or an order number. Without them a date's digits after Arabic letters run
 * right to left between its hyphens ("21-12-2026"). The texts and the screens isolate through this alone.
 */
export function isolateLtr(text: string): string {
  return `\u2066${text}\u2069`;
}
