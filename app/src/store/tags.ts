/** Tag bytes of the tagged values in box files. */
export const Tag = {
  null: 0,
  integer: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  integerList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  dateTime: 18,
  /** App records and enumerations: this plus their type id. */
  firstTypeId: 32,
} as const;

/** Type ids of app records and enumerations run from 0 to this. */
export const MAX_TYPE_ID = 223;
