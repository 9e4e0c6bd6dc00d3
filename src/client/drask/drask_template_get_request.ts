import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { DraskTemplate } from '@/model/paper/drask_template'

/** An answer-sheet template from the scanning service, as a bearer request; the caller sets `baseUrl`. */
export class DraskTemplateGetRequest extends AuthRequest<DraskTemplate> {
  constructor() {
    super({
      path: '/scanner/api/templates/{template_id}',
      reply: Reply.record((json) => DraskTemplate.fromJson(json)),
    })
  }

  interpolation(templateId: string): this {
    return this.expandPath({ template_id: templateId })
  }
}
