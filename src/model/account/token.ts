import { record, t } from '@/model/kit'

/** The OAuth token pair of a login. */
export class Token extends record('Token', {
  /** Sent as the bearer token. */
  accessToken: t.text.required,
  /** Exchanged for a new pair when the access token has expired. */
  refreshToken: t.text.required,
  requireUpgrade: t.bool.default(false),
}) {}
