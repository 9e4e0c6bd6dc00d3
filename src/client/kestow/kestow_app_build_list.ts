/*
 * Asks for one page of testing builds; the chained setters fill the JSON body before `request()`
 * sends it, and the base class reads the page.
 */
import { Config } from '@/utils/config'
import type { CursorPagination } from '../cursor_pagination'
import type { HttpResponse } from '../http_response'
import { AppBuild } from './app_build'
import { KestowBasicRequest } from './kestow_basic_request'

/** The testing builds of a channel, newest first, ten at a time. */
export class KestowAppBuildList extends KestowBasicRequest<CursorPagination<AppBuild>> {
  constructor() {
    super('GET', '/api/v2/app_builds')
    // Read when the object is built, so the configuration must be set before that.
    this.body.app_code = Config.getText('kestow_app_code')
    this.body.limit = 10
  }

  formChannel(channel: string): this {
    this.body.channel = channel
    return this
  }

  filterBeforeRowId(rowId: string | null | undefined): this {
    // Without a row id the key stays out of the body altogether.
    if (rowId !== null && rowId !== undefined) this.body.before_row_id = rowId
    return this
  }

  protected override processResponseData(response: HttpResponse): CursorPagination<AppBuild> {
    return this.processResponsePage(response, (json) => AppBuild.fromJson(json))
  }
}
