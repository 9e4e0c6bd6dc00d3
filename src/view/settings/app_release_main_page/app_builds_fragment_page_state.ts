/*
 * Supplies the build request for the list of the base class, which calls it with the last row id
 * received to get the next, older page.
 */
import type { AppBuild } from '@/client/kestow/app_build'
import type { CursorPagination } from '@/client/cursor_pagination'
import { KestowAppBuildList } from '@/client/kestow/kestow_app_build_list'
import { AppFragmentBaseState } from './app_fragment_base_state'

/** The builds of one testing channel. */
export class AppBuildsFragmentPageState extends AppFragmentBaseState<AppBuild> {
  override pageName = 'AppBuildsFragmentPage'

  protected listRequest(rowId: string | undefined): Promise<CursorPagination<AppBuild>> {
    const request = new KestowAppBuildList().formChannel(this.channel).filterBeforeRowId(rowId)
    // Set before sending, so cancelling the state's token cancels this request too.
    request.cancelToken = this.cancelToken
    return request.request()
  }
}
