import { FieldType, t } from './types'

/**
 * As `t.list`, for lists their holder empties and refills in place: every read, and every default, is a new
 * array of the record's own.
 */
export function growableList<T>(element: FieldType<T>): FieldType<T[]> {
  return t.list(element) as unknown as FieldType<T[]>
}
