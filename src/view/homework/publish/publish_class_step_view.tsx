import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import { PublishBottomBar, BottomHint, PublishRow } from '@/view/widgets/publish/publish_page_frame'
import { targetCountText } from './publish_texts'

/** A class of a class step: its name, how many of its students take part of how many, and the way on. */
export function classStepRows(
  targets: readonly PublishTargetV5[],
  onTap: (index: number) => void,
  label?: string,
) {
  return targets.map((target, index) => (
    <PublishRow
      key={index}
      testId="class-row"
      title={target.teachership.clazz.fullname}
      subtitle={targetCountText(target)}
      {...(label === undefined ? {} : { value: label, muted: true })}
      onClick={() => {
        onTap(index)
      }}
    />
  ))
}

export function ClassStepBottomBar({ onNext }: { onNext: () => void }) {
  return (
    <PublishBottomBar leading={<BottomHint text="确认后选择下一步" />} button="下一步" onPress={onNext} />
  )
}
