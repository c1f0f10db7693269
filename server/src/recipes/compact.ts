type WithoutNulls<T> = { [K in keyof T]: Exclude<T[K], null> };

/** Leaves out the fields that are null, so optional fields of an answer are missing rather than null. */
export function compact<T extends object>(record: T): Partial<WithoutNulls<T>> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null)) as Partial<
    WithoutNulls<T>
  >;
}
