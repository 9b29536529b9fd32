type DataKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

type OptionalKeys<T> = { [K in DataKeys<T>]: undefined extends T[K] ? K : never }[DataKeys<T>];

/**
 * The data fields of a record class as a constructor argument: fields that may be absent are
 * optional keys, every other field is required.
 */
export type Fields<T> = { [K in Exclude<DataKeys<T>, OptionalKeys<T>>]: T[K] } & {
  [K in OptionalKeys<T>]?: T[K];
};

/** Changes for a copy; a key given as undefined clears that optional field. */
export type Changes<T> = Partial<Fields<T>>;
