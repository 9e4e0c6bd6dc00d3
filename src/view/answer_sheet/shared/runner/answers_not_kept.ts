import type { AnswerJournal } from '@/service/answer_sheet/answer_journal'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'

export const answersNotKeptText = '设备存储空间已满，答案在上传之前无法保存在本设备上，请勿关闭页面。'

/** The student learns at once that closing the runner now would lose what has not gone up yet. */
export function alertWhenAnswersNotKept(journal: AnswerJournal): void {
  journal.onNotKept = () => {
    void DialogUtils.showAlert(answersNotKeptText)
  }
}
