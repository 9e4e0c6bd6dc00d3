// The kit's parts, not its index: a start reads the token before the first frame, without the decimal words.
import { record } from '@/model/kit/record'
import { t } from '@/model/kit/types'

/** The OAuth token pair of a login. */
export class Token extends record('Token', {
  /** Sent as the bearer token. */
  accessToken: t.text.required,
  /** Exchanged for a new pair when the access token has expired. */
  refreshToken: t.text.required,
  requireUpgrade: t.bool.default(false),
}) {}
