import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { Exportation } from '@/model/errorbag/exportation'

/** Reads an exportation by its token, to see whether its file is ready. */
export class StudentExportationGetRequest extends AuthRequest<Exportation> {
  constructor() {
    super({
      path: '/v4/students/exportations/{token}',
      reply: Reply.record((json) => Exportation.fromJson(json)),
    })
  }

  interpolation(token: string): this {
    return this.expandPath({ token })
  }
}
