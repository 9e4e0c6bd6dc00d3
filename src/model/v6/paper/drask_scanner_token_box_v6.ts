/*
 * Reads the reply that wraps a scanner token and turns the inner data into the V5 token.
 */
import { DraskScannerToken } from '@/model/paper/drask_scanner_token'
import { record, t } from '@/model/kit'

export class DraskScannerTokenData extends record('DraskScannerTokenData', {
  token: t.text.required,
  papersCount: t.int.default(0),
}) {
  /**
   * Drops the papers count and sets id 0, since this data has no id.
   */
  toV5(): DraskScannerToken {
    return new DraskScannerToken({ id: 0, token: this.token })
  }
}

/** The reply of the student's scanner-token request for one homework. */
export class DraskScannerTokenBoxV6 extends record(
  'DraskScannerTokenBoxV6',
  { draskScannerToken: t.object(() => DraskScannerTokenData).required },
  { modelError: 'invalidType' },
) {}
