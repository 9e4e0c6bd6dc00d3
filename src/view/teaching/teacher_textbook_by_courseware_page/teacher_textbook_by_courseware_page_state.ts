import { nextTask } from '@/utils/next_task'
import { TextbookContainerState } from '@/view/teaching/textbook_container/textbook_container_state'

/** A textbook's coursewares in one list, in the server's order, marked once published to the class. */
export class TeacherTextbookByCoursewarePageState extends TextbookContainerState {
  override pageName = 'TeacherTextbookByCoursewarePage'

  override readonly load = this.declareLoad({
    run: async (list) => {
      const read = this.addCoursewareRequests(list)
      await list.wait()
      const published = await read()
      await nextTask()
      return published
    },
    apply: ({ coursewares, homeworksByCourseware }) => {
      this.coursewares = coursewares
      this.homeworksByCourseware = homeworksByCourseware
    },
  })
}
