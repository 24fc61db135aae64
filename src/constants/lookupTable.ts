/**
 * A frozen table without a prototype, so that a server value such as "constructor" finds no
 * entry instead of an inherited function.
 */
export const lookupTable = <T>(entries: Record<string, T>): Readonly<Partial<Record<string, T>>> =>
  Object.freeze(Object.assign(Object.create(null) as Record<string, T>, entries));
