import { TeacherClazzGroupFormRequestV6 } from './teacher_clazz_group_form_request_v6'

/** A new student group in a clazz. */
export class TeacherClazzGroupCreateRequestV6 extends TeacherClazzGroupFormRequestV6 {
  constructor() {
    super({ method: 'post', path: '/v6/teachers/clazzes/{clazz}/groups' })
  }
}
