/**
 * The form an Arabic noun takes after a number: one, two, three to ten (and 103 to 110…), eleven
 * to ninety-nine (and 111 to 199…), and the rest (0, 100, 101, 102…). Written out rather than
 * asked of `Intl.PluralRules`, which Hermes does not fully carry.
 */
export type ArabicPluralForm = 'one' | 'two' | 'few' | 'many' | 'other';

/** The form of a noun counted by `count`. */
export function arabicPluralForm(count: number): ArabicPluralForm {
  const tens = count % 100;
  if (count === 1) return 'one';
  if (count === 2) return 'two';
  if (tens >= 3 && tens <= 10) return 'few';
  if (tens >= 11) return 'many';
  return 'other';
}

/** `count` of a noun, each form given whole ("{n}" stands for the number where a form has it). */
export function arabicCount(count: number, forms: Readonly<Record<ArabicPluralForm, string>>): string {
  return forms[arabicPluralForm(count)].replace('{n}', String(count));
}
