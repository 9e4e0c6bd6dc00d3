import { AuthRequest } from '@/client/auth_request'
import { TextbookBoxV6 } from '@/model/v6/curriculum/textbook_box_v6'
import { PaginationV6 } from '@/model/v6/pagination_v6'

/** The textbooks of a schoolbook; the reply's paging is ignored, and a missing reply or list reads as none. */
export class StudentTextbookInfoListRequestV6 extends AuthRequest<readonly TextbookBoxV6[]> {
  constructor() {
    super({
      path: '/v6/students/taught/textbooks',
      graph: 'info',
      reply: (response) => {
        console.debug(`response: ${JSON.stringify(response.data)}`)
        return PaginationV6.fromJsonSafe({
          json: response.data,
          readItem: (item) => TextbookBoxV6.fromJsonModel(item),
        }).list
      },
    })
    this.query.fieldNum('limit', 200)
  }

  filterBySchoolbook(schoolbookId: number): this {
    this.query.fieldNum('schoolbook_id', schoolbookId)
    return this
  }
}
