import { actionChannel } from '@/host/method_channel'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import { ChangeStore } from '@/utils/change_store'

/** The notice's tick, "不再提示", clear at first. */
export class PromptTextDialogState extends ChangeStore {
  dontShowAgain = false

  toggle(): void {
    this.dontShowAgain = !this.dontShowAgain
    this.changed()
  }

  /** "我已知晓": the revision is saved (not waited for) when ticked, then the textbook opens. */
  confirm(textbook: TextbookInfo, onConfirm: () => void): void {
    if (this.dontShowAgain) void this.savePromptRevision(textbook)
    onConfirm()
  }

  async savePromptRevision(textbook: TextbookInfo): Promise<void> {
    try {
      await actionChannel.invokeMethod('savePromptRevision', {
        promptRevision: textbook.textbook.promptRevision ?? null,
        textbookId: textbook.id ?? 0,
      })
    } catch (error) {
      console.debug('shelf: the notice revision could not be saved', error)
    }
  }
}
