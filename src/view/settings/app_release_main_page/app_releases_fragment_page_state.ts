/*
 * Supplies the stable release request for the list of the base class.
 */
import type { AppRelease } from '@/client/kestow/app_release'
import type { CursorPagination } from '@/client/cursor_pagination'
import { KestowStableReleaseList } from '@/client/kestow/kestow_stable_release_list'
import { AppFragmentBaseState } from './app_fragment_base_state'

/** The stable releases. */
export class AppReleasesFragmentPageState extends AppFragmentBaseState<AppRelease> {
  override pageName = 'AppReleasesFragmentPage'

  /**
   * Fixed whatever the params say; the base class saves this value as the device's channel before
   * an install.
   */
  override get channel(): string {
    return 'stable'
  }

  protected listRequest(rowId: string | undefined): Promise<CursorPagination<AppRelease>> {
    // Takes no channel, unlike the builds request; the row id alone selects the page.
    const request = new KestowStableReleaseList().filterBeforeRowId(rowId)
    request.cancelToken = this.cancelToken
    return request.request()
  }
}
