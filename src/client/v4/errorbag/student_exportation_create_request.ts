import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { Exportation } from '@/model/errorbag/exportation'

/** Asks the server to export a selection of the wrong-question book as a file; it is prepared in the background. */
export class StudentExportationCreateRequest extends AuthRequest<Exportation> {
  constructor() {
    super({
      method: 'post',
      path: '/v4/students/exportations',
      reply: Reply.record((json) => Exportation.fromJson(json)),
    })
  }

  filterSemester(semesterId: number): this {
    this.body.fieldNum('semester_id', semesterId)
    return this
  }

  filterCategoryId(id: number | null): this {
    if (id !== null) this.body.fieldNum('question_category_id', id)
    return this
  }

  filterCoursewareId(id: number | null): this {
    if (id !== null) this.body.fieldNum('courseware_id', id)
    return this
  }

  filterUnitId(id: number | null): this {
    if (id !== null) this.body.fieldNum('unit_id', id)
    return this
  }
}
