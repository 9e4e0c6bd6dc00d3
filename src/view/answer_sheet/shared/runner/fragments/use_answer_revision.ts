import { useMemo, useSyncExternalStore } from 'react'
import type { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import type { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'

/**
 * Rebuilds the calling view whenever a local answer of one of the inputs is stored, without its page being built
 * again; gives the latest revision among them. `textShownApart`: the view shows the inputs' texts only through
 * blanks that follow their own answers, so an edit of the words alone leaves it as it is.
 */
export function useAnswerRevision(
  data: TestPaperPageData,
  inputs: readonly QuestionInputV5[],
  textShownApart = false,
): number {
  const store = useMemo(() => {
    const ids = inputs.flatMap((input) => (input.id === undefined ? [] : [input.id]))
    return {
      subscribe: (listener: () => void) => data.subscribeToInputs(ids, listener),
      revision: textShownApart ? () => data.structureRevisionOf(ids) : () => data.revisionOf(ids),
    }
  }, [data, inputs, textShownApart])
  return useSyncExternalStore(store.subscribe, store.revision)
}
