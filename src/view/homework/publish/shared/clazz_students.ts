import type { RequestList } from '@/client/request_list'
import { TeacherClazzGroupListRequestV6 } from '@/client/v6/clazz/teacher_clazz_group_list_request_v6'
import { TeacherClazzStudentshipWithUsersRequestV6 } from '@/client/v6/clazz/teacher_clazz_studentship_with_users_request_v6'
import type { GroupInfo } from '@/model/v5/clazz/group_v5'
import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import { readToEnd } from '@/view/page/cursor_list'

/** Every student of a clazz, page after page to the end, in the server's order. */
export async function loadClazzStudentships(
  list: RequestList,
  clazzId: number,
): Promise<StudentshipWithUser[]> {
  const pages = await readToEnd(list, () =>
    new TeacherClazzStudentshipWithUsersRequestV6().interpolation(clazzId),
  )
  return pages.flatMap((page) => page.list.map((s) => s.toV5()))
}

/** Every group of a clazz, page after page to the end, in the server's order. */
export async function loadClazzGroups(list: RequestList, clazzId: number): Promise<GroupInfo[]> {
  const pages = await readToEnd(list, () => new TeacherClazzGroupListRequestV6().interpolation(clazzId))
  return pages.flatMap((page) => page.list.map((g) => g.toV5()))
}

export type StudentSortKey = 'number' | 'name'

export const sortKeyLabels: Readonly<Record<StudentSortKey, string>> = {
  name: '按姓名排序',
  number: '按学号排序',
}

export function sameStudent(a: StudentshipWithUser, b: StudentshipWithUser): boolean {
  return a.id === b.id
}

/** The members of a group among `students`, in the students' order; ids of students not there are skipped. */
export function membersOf(group: GroupInfo, students: readonly StudentshipWithUser[]): StudentshipWithUser[] {
  const ids = new Set(group.studentshipIds)
  return students.filter((s) => s.id !== undefined && ids.has(s.id))
}

/** A copy of the students ordered by number, as the group pages are handed them. */
export function sortedByNumber(students: readonly StudentshipWithUser[]): StudentshipWithUser[] {
  return [...students].sort(StudentshipWithUser.sortByNumber)
}

/**
 * The two lists of a class's students on the homework and exam pages: those who take part and those who do
 * not. Students equal under the sort keep their order (the sort is stable).
 */
export class StudentLists {
  selectedStudentships: StudentshipWithUser[] = []
  unselectedStudentships: StudentshipWithUser[] = []

  constructor(public sortKey: StudentSortKey) {}

  /**
   * The first split: the whole class, or every student chosen, takes part; otherwise the target's students
   * do (also any no longer in the class) and the rest of the class does not.
   */
  split(target: PublishTargetV5, all: readonly StudentshipWithUser[]): void {
    const whole = target.selectedStudentCount() === target.totalStudentCount()
    this.selectedStudentships = whole ? [...all] : [...target.studentships]
    this.unselectedStudentships = whole
      ? []
      : all.filter((s) => !this.selectedStudentships.some((chosen) => sameStudent(chosen, s)))
    this.sortStudentships()
  }

  addStudentship(student: StudentshipWithUser): void {
    this.addStudentships([student])
  }

  removeStudentship(student: StudentshipWithUser): void {
    this.removeStudentships([student])
  }

  /** Moves the students into the joining list, sorted once (a batch of a group moves many). */
  addStudentships(students: readonly StudentshipWithUser[]): void {
    const moved = this.move(students, this.unselectedStudentships, this.selectedStudentships)
    this.unselectedStudentships = moved.from
    this.selectedStudentships = moved.to
    this.sortStudentships()
  }

  removeStudentships(students: readonly StudentshipWithUser[]): void {
    const moved = this.move(students, this.selectedStudentships, this.unselectedStudentships)
    this.selectedStudentships = moved.from
    this.unselectedStudentships = moved.to
    this.sortStudentships()
  }

  private move(
    students: readonly StudentshipWithUser[],
    from: readonly StudentshipWithUser[],
    to: readonly StudentshipWithUser[],
  ): { from: StudentshipWithUser[]; to: StudentshipWithUser[] } {
    const ids = new Set(students.map((s) => s.id))
    const kept = new Set(to.map((s) => s.id))
    const added = students.filter((s) => !kept.has(s.id) && kept.add(s.id))
    return { from: from.filter((s) => !ids.has(s.id)), to: [...to, ...added] }
  }

  sortStudentships(): void {
    const compare =
      this.sortKey === 'number' ? StudentshipWithUser.sortByNumber : StudentshipWithUser.sortByName
    this.selectedStudentships.sort(compare)
    this.unselectedStudentships.sort(compare)
  }

  /** The lists as they are, to be put back when a batch fails half way. */
  snapshot(): () => void {
    const selected = [...this.selectedStudentships]
    const unselected = [...this.unselectedStudentships]
    return () => {
      this.selectedStudentships = selected
      this.unselectedStudentships = unselected
      this.sortStudentships()
    }
  }

  /**
   * "确定": the target becomes the whole class when everybody takes part, else the students who do. Nobody
   * taking part is refused (an empty list would read as the whole class); the reason is answered.
   */
  confirm(target: PublishTargetV5): string | null {
    if (this.selectedStudentships.length === 0) return '请选择学生'
    target.studentships =
      this.selectedStudentships.length === target.totalStudentCount() ? [] : [...this.selectedStudentships]
    return null
  }
}
