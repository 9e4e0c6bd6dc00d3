import { afterRead, record } from '@/model/kit/record'
import { t } from '@/model/kit/types'
import { TokenInfo } from './token_info'

/** One run of a span's text. */
export class ContentChild extends record('ContentChild', {
  content: t.text.required,
  // Read as an empty list when absent, but absent on a run built in code.
  width: t.list(t.text).optional.mutable,
  token: t.object(() => TokenInfo).optional,
}) {
  [afterRead](): void {
    this.width ??= []
  }
}
