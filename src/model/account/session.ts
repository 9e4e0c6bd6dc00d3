import { record, t } from '@/model/kit'
import { Token } from '@/model/account/token'
import { AccountV5 } from '@/model/v5/account/account_v5'

// The session store loads the token's record with this one, from here.
export { Token }

/** A saved login as the host keeps it. The store's updates replace its token and account in place. */
export class Session extends record('Session', {
  /** The host's identifier of the saved login; also the prefix of its cache entries. */
  key: t.text.required,
  token: t.object(() => Token).required.mutable,
  /** When the host last used the login; carried only. */
  lastAccessedAt: t.dateTime.optional,
  /** Absent until the account has been fetched after a login. */
  account: t.object(() => AccountV5).optional.mutable,
}) {}
