/**
 * What the class picker takes, the current class's teachership id if there is one, and what it
 * hands back.
 */
export interface TeacherClazzSelectPageParams {
  teachershipInfoId?: number | null
}

export interface TeacherClazzSelectPageResult {
  teachershipId: number
}
