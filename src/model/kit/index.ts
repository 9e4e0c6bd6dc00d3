export { DateTime } from './date_time'
export { Decimal, DecimalConverter, NullableDecimalConverter, divideExact } from './decimal'
export {
  defineEnum,
  enumFromJson,
  enumFromJsonOptional,
  enumLabel,
  enumMembers,
  enumName,
  enumToJson,
  isEnumMember,
  type EnumMember,
  type Enumeration,
} from './enumeration'
export {
  ArgumentError,
  FormatError,
  JsonTypeError,
  StateError,
  describeReadError,
  requireJsonDepth,
  type ReadLocation,
  type ReadPathSegment,
} from './errors'
export { EntityMap, EntitySet } from './entity_collections'
export { hashOfId, identityHash, type Equatable } from './equatable'
export {
  boundedJsonText,
  describeJson,
  isJsonObject,
  jsonDepthWithin,
  maxJsonDepth,
  runtimeTypeName,
  type JsonObject,
  type JsonValue,
} from './json'
export {
  PlainRecord,
  Schema,
  afterRead,
  entity,
  readField,
  readInSlices,
  record,
  snakeCase,
  type AnyRecordClass,
  type EachInSlices,
  type Fields,
  type Init,
  type ModelErrorWording,
  type RecordClass,
  type RecordOptions,
  type Values,
} from './record'
export { Field, FieldType, t, type Mode, type Presence, type TypeImpl } from './types'
export { decimalText, tryParseDecimal } from './decimal_text'
export { divideCut } from './divide_cut'
export { growableList } from './growable_list'
export { lateFields } from './late_fields'
