/*
 * Adds optional query filters for textbook lists; subclasses supply the endpoint and reply type,
 * and every method returns the request for chaining.
 */
import { AuthRequest } from '@/client/auth_request'

/** The filters the teacher's textbook lists share. */
export abstract class BaseTeacherTextbookListRequestV6<T> extends AuthRequest<T> {
  /**
   * Tags go under `courseware.tag_list`, the shape the courseware lists use for a unit's tags.
   */
  filterUnit(tags: readonly string[]): this {
    this.query.fieldObject('courseware', { tag_list: [...tags] })
    return this
  }

  filterByFactions(factions: readonly string[]): this {
    this.query.fieldStrList('factions', factions)
    return this
  }

  filterByLookup(lookups: readonly string[]): this {
    this.query.fieldStrList('lookup_by', lookups)
    return this
  }

  filterWithoutSystag(): this {
    this.query.fieldStr('without_systag', 'SCHOOL')
    return this
  }
}
