import { entity, t } from '@/model/kit'

const ExportationRecord = entity('Exportation', {
  id: t.int.optional,
  userId: t.int.required,
  token: t.text.required,
  state: t.text.required,
  message: t.text.optional,
  fileUrl: t.text.optional,
})

type ExportationInit = ConstructorParameters<typeof ExportationRecord>[0]

/** The longest file-name stem kept from a token; the server's tokens are far shorter. */
const MAX_STEM = 100

/** An export job of the wrong-question book; the file is ready once the state is no longer "pending". */
export class Exportation extends ExportationRecord {
  /** User id and state are required in JSON; a job built in code starts as user 0, "pending". */
  constructor(init: Omit<ExportationInit, 'userId' | 'state'> & { userId?: number; state?: string }) {
    super({ ...init, userId: init.userId ?? 0, state: init.state ?? 'pending' })
  }

  get isFinished(): boolean {
    return this.state !== 'pending'
  }

  /**
   * The name of the downloaded PDF. The token comes from the server and must not be able to leave the
   * download folder or make a hidden file, so only letters, digits, "-" and "_" are kept.
   */
  get fileName(): string {
    const stem = this.token.replace(/[^A-Za-z0-9_-]+/g, '_').slice(0, MAX_STEM)
    return `${/[A-Za-z0-9]/.test(stem) ? stem : 'exportation'}.pdf`
  }
}
