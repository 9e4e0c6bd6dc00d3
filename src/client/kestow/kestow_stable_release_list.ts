/*
 * Asks for one page of stable releases, with the fields sent as a JSON body and the page read by
 * the base class.
 */
import { Config } from '@/utils/config'
import type { CursorPagination } from '../cursor_pagination'
import type { HttpResponse } from '../http_response'
import { AppRelease } from './app_release'
import { KestowBasicRequest } from './kestow_basic_request'

/** The app's stable releases, newest first, ten at a time. */
export class KestowStableReleaseList extends KestowBasicRequest<CursorPagination<AppRelease>> {
  constructor() {
    super('GET', '/api/v2/app_releases')
    // Taken from the configuration at construction, not when the call is sent.
    this.body.app_code = Config.getText('kestow_app_code')
    this.body.limit = 10
  }

  filterBeforeRowId(rowId: string | null | undefined): this {
    // Passing the last row id of one page asks for the next; null or undefined leaves the key out.
    if (rowId !== null && rowId !== undefined) this.body.before_row_id = rowId
    return this
  }

  protected override processResponseData(response: HttpResponse): CursorPagination<AppRelease> {
    return this.processResponsePage(response, (json) => AppRelease.fromJson(json))
  }
}
