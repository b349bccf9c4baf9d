/** Tag bytes of the built-in kinds of the tagged value form. */
export const Tag = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  bytes: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
} as const;

/** Built-in kinds that are assigned but never written by this app; reading them is refused. */
export const UNSUPPORTED_TAGS: Readonly<Record<number, string>> = {
  12: 'object-reference list',
  16: 'date',
  17: 'date with time zone',
  18: 'big integer',
};
