import { entity, t } from '@/model/kit'

/** A named set of students of one clazz that a teacher keeps. Made from the "/v6" records; written only. */
export class GroupV5 extends entity('GroupV5', {
  id: t.int.optional,
  name: t.text.required,
  teacherId: t.int.required,
}) {}

/** A group with the ids of its member studentships. */
export class GroupInfo extends entity('GroupInfo', {
  id: t.int.optional,
  group: t.object(() => GroupV5).required,
  studentshipIds: t.list(t.int).required,
}) {}
