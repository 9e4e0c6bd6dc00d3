/*
 * Builds the query for the teacher's courseware list and reads the page as `CoursewareBox` items.
 * Subclasses choose the graph through the constructor; callers then chain the filters they need,
 * each of which returns the request itself.
 */
import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import type { JsonObject } from '@/model/kit'
import { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import type { PaginationV6 } from '@/model/v6/pagination_v6'

/** A unit chosen in a picker: its tags narrow the coursewares. */
export interface TaggedUnit {
  readonly tagList: readonly string[]
}

/**
 * The teacher's courseware lists (one endpoint, preset limit 200) and the filters they share; `info` asks for the
 * "info" graph.
 */
export abstract class BaseTeacherCoursewareListRequestV6 extends BaseRequestV6<PaginationV6<CoursewareBox>> {
  protected constructor(info: boolean) {
    // The conditional spread leaves the `graph` key out entirely when `info` is false.
    super({
      path: '/v6/teachers/coursewares',
      ...(info ? { graph: 'info' } : {}),
      reply: Reply.page((item) => CoursewareBox.fromJsonModel(item)),
    })
    this.query.fieldNum('limit', 200)
  }

  filterByTextbook(textbookId: number | null | undefined): this {
    // Compared with null and undefined explicitly, so an id of 0 would still be sent.
    if (textbookId !== null && textbookId !== undefined) this.query.fieldNum('textbook_id', textbookId)
    return this
  }

  /**
   * Uses the same `textbook_id` field as `filterByTextbook`, but with a list of ids.
   */
  filterTextbooks(textbooks: readonly { readonly id: number }[]): this {
    this.query.fieldStrList(
      'textbook_id',
      textbooks.map((t) => t.id),
    )
    return this
  }

  filterByUnitModule(unit: TaggedUnit | null | undefined): this {
    // The read-only tags are copied into a new array. A missing unit adds no filter, while a unit
    // without tags still passes an empty list.
    if (unit) this.query.fieldObject('courseware', { tag_list: [...unit.tagList] })
    return this
  }

  filterSearch(text: string | null | undefined): this {
    this.query.fieldStr('name_cont', text)
    return this
  }

  filterParams(params: JsonObject): this {
    this.query.fieldObject('textbook', params)
    return this
  }

  filterBySuggestedSchoolbook(schoolbookId: number): this {
    this.query.fieldNum('suggested_schoolbook_id', schoolbookId)
    return this
  }

  sort(): this {
    return this.sortBy('created_at')
  }

  /** "created_at" or "grade", newest or highest first. */
  sortBy(key: string): this {
    this.query.fieldStr('sort', key)
    return this
  }

  /**
   * Writes the same `limit` field that the constructor presets to 200.
   */
  filterByLimit(limit: number): this {
    this.query.fieldNum('limit', limit)
    return this
  }

  /** "public", "school" or "my". */
  filterFilter(filter: string): this {
    this.query.fieldStr('filter', filter)
    return this
  }
}
