/**
 * Money as the app shows it. Amounts travel and are held as whole fils (a thousandth of a
 * dinar), so showing one never rounds.
 */

/**
 * "12.345 د.أ" for 12345 fils; "—" when there is no amount. The space before the sign does not break
 * (U+00A0): an amount never parts from its sign at the end of a line, however large the text.
 */
export function formatFils(fils: number | null | undefined): string {
  if (fils === null || fils === undefined) return '—';
  const magnitude = Math.abs(fils);
  const dinars = Math.trunc(magnitude / 1000);
  const rest = String(magnitude - dinars * 1000).padStart(3, '0');
  return `${fils < 0 ? '-' : ''}${dinars}.${rest}\u00A0د.أ`;
}
