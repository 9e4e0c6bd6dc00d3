import { TextbookContainerState } from '@/view/study/textbook_container/textbook_container_state'

/** A textbook's coursewares in one list, in the server's order, with the student's progress. */
export class TextbookByCoursewarePageState extends TextbookContainerState {
  override pageName = 'TextbookByCoursewarePage'

  override readonly load = this.declareLoad({
    run: async (list) => {
      const read = this.addCoursewareRequests(list)
      await list.wait()
      return read()
    },
    apply: ({ stats, coursewares }) => {
      this.stats = stats
      this.coursewares = coursewares
    },
  })
}
