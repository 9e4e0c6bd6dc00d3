import { AuthRequest } from '@/client/auth_request'
import type { HttpResponse } from '@/client/http_response'
import { ArgumentError, isJsonObject, type JsonObject } from '@/model/kit'
import { PaginationV6 } from '@/model/v6/pagination_v6'

// The semester box record belongs to the curriculum models; until it exists the page keeps each box as JSON.
function semesterBox(item: unknown): JsonObject {
  if (!isJsonObject(item))
    throw new ArgumentError('Expected a Map', { argumentName: 'json', invalidValue: item })
  return item
}

/** Every semester, in one page. */
export class CommonSemesterListRequestV6 extends AuthRequest<PaginationV6<JsonObject>> {
  constructor() {
    super({ path: '/v6/commons/semesters' })
    this.query.fieldNum('limit', 100)
  }

  protected processResponseData(response: HttpResponse): PaginationV6<JsonObject> {
    return this.processResponseObject(response, (json) => PaginationV6.fromJson(json, semesterBox))
  }
}
