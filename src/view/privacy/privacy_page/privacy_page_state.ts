import DOMPurify from 'dompurify'
import { PageGetRequestV6 } from '@/client/v6/commons/page_get_request_v6'
import type { Page } from '@/model/commons/page'
import { LoadingStatus } from '@/model/loading_status'
import { BaseState } from '@/view/page/base_state'

import type { PrivacyPageParams } from './params'

export type { PrivacyPageParams }

/** Server HTML made safe to show: no scripts, handlers or frames; links keep only their address. */
export function sanitizePolicyHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style', 'target'],
  })
}

export class PrivacyPageState extends BaseState<PrivacyPageParams> {
  status: LoadingStatus = LoadingStatus.loading
  override pageName = 'PrivacyPage'
  page: Page | null = null
  html = ''

  override initState(): void {
    super.initState()
    void this.load()
  }

  override executeRecoveryAction(): void {
    void this.load()
  }

  get slug(): string | null {
    const slug = this.params?.slug
    return typeof slug === 'string' && slug !== '' ? slug : null
  }

  async load(): Promise<void> {
    this.setState(() => {
      this.status = LoadingStatus.loading
    })
    try {
      const slug = this.slug
      if (slug === null) throw new Error('没有要显示的协议')
      const box = await new PageGetRequestV6().interpolation(slug).request()
      const page = box.page.toV5()
      this.setState(() => {
        this.page = page
        this.html = sanitizePolicyHtml(page.contentHtml)
        this.status = LoadingStatus.completed
      })
    } catch (error) {
      this.setState(() => {
        this.status = LoadingStatus.error
      })
      console.debug('privacy page failed', error)
    }
  }
}
