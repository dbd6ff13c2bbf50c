import type { DeliveryTexts } from './delivery_texts';
import type { ShellTexts } from './shell_texts';

/** One language's complete text set: a missing text in either language is a compile error. */
export type TextSet<L extends 'ar' | 'en'> = ShellTexts & DeliveryTexts & { readonly localeName: L };
