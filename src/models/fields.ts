/** The keys of `T` that hold data: every public member that is not a method. */
type DataKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/**
 * What a record's constructor takes: its data members by name, so two members of one type can
 * never be swapped unnoticed. Getters look like data to the compiler, so a record names the ones
 * it computes in `Derived` (`Fields<ManifestStop, 'label'>`).
 *
 * ```ts
 * export class CashRow {
 *   private constructor(fields: Fields<CashRow>) {
 *     Object.assign(this, fields);
 *   }
 *   readonly reference!: string;
 *   readonly amountFils!: number;
 * }
 * ```
 *
 * Members are written `readonly x!: T` rather than `declare readonly x: T`: the app's Babel set-up
 * refuses `declare` on class fields, and a field without a value is dropped by it (or, where kept,
 * set before the constructor body runs), so `Object.assign` in the constructor is what fills it.
 */
export type Fields<T, Derived extends keyof T = never> = Readonly<Pick<T, Exclude<DataKeys<T>, Derived>>>;
