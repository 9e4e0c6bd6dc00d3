/*
 * Reads the unit modules of one schoolbook as a list, turning the reply into `UnitModule` objects
 * item by item; call `interpolation` before sending to fill the path.
 */
import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { UnitModule } from '@/model/v5/curriculum/unit_module'

/** The unit modules of a schoolbook, with their units. */
export class StudentUnitModuleListRequest extends AuthRequest<UnitModule[]> {
  constructor() {
    super({
      path: '/v4/students/taught/schoolbooks/{schoolbook}/unit_modules',
      reply: Reply.list((item) => UnitModule.fromJson(item)),
    })
  }

  interpolation(schoolbookId: number): this {
    return this.expandPath({ schoolbook: schoolbookId })
  }
}
