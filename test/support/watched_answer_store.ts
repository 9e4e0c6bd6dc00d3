import { UserInput } from '@/model/answer_sheet/user_input'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { ListenerSet } from '@/utils/listener_set'

/**
 * A run's answer store in pencil mode whose changes a view can follow (`useSyncExternalStore(changes.subscribe,
 * () => store.revision)`), keeping a copy of every answer as it was when stored.
 */
export function watchedAnswerStore() {
  const store = new TestPaperPageData()
  store.pencilMode = true
  const changes = new ListenerSet()
  const stored: UserInput[] = []
  store.onChanged = () => {
    const latest = [...store.userInputs.values()].find((answer) => answer.revision === store.revision)
    if (latest) stored.push(latest.snapshot())
    changes.notify()
  }
  return { store, changes, stored }
}
