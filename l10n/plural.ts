import { ar, en } from 'make-plural/cardinals';

/** The forms a noun takes after a number, as CLDR names them: Arabic has all six, English one and other. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The languages whose counts the texts write. */
export type PluralLanguage = 'ar' | 'en';

/** The form a language gives a noun counted by a whole number. */
export type PluralRule = (count: number) => PluralCategory;

/** The part of `Intl` the rule is asked of; an engine may lack it. */
export interface PluralEngine {
  readonly PluralRules?: typeof Intl.PluralRules;
}

// CLDR's rules written as code: Hermes (the engine of iOS and Android builds) has Intl's collator,
// number and date formats but no Intl.PluralRules; browsers and Node have it.
const cldrRules: { readonly [L in PluralLanguage]: PluralRule } = { ar, en };

/** The engine's own plural rule for `language` where it has one, else CLDR's rule from the library. */
export function pluralRuleOf(language: PluralLanguage, engine: PluralEngine | undefined): PluralRule {
  const PluralRules = engine?.PluralRules;
  if (typeof PluralRules !== 'function') return cldrRules[language];
  const rules = new PluralRules(language, { type: 'cardinal' });
  return (count) => rules.select(count);
}

const rules: { readonly [L in PluralLanguage]: PluralRule } = {
  ar: pluralRuleOf('ar', globalThis.Intl),
  en: pluralRuleOf('en', globalThis.Intl),
};

/** An Arabic counted phrase in each of its six forms; "{n}" stands for the number where a form has it. */
export type ArabicForms = Readonly<Record<PluralCategory, string>>;

/** An English counted phrase, singular and plural; "{n}" stands for the number. */
export type EnglishForms = Readonly<Record<'one' | 'other', string>>;

const withNumber = (form: string, count: number): string => form.split('{n}').join(String(count));

/** `count` of an Arabic noun, in the form the count needs ("محطة واحدة", "محطتان", "3 محطات", "11 محطة"). */
export function countAr(count: number, forms: ArabicForms): string {
  return withNumber(forms[rules.ar(count)], count);
}

/** `count` of an English noun, in the form the count needs ("1 stop", "3 stops"). */
export function countEn(count: number, forms: EnglishForms): string {
  return withNumber(rules.en(count) === 'one' ? forms.one : forms.other, count);
}
