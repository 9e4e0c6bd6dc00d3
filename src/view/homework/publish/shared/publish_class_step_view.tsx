import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import {
  BottomHint,
  PublishBottomBar,
  PublishPageFrame,
  PublishRow,
  PublishSection,
} from '@/view/widgets/publish/publish_page_frame'
import { targetCountText } from './publish_texts'

/** What a class step's page shows and does: its classes, a class's page, "下一步". */
export interface ClassStepView {
  readonly targets: readonly PublishTargetV5[]
  enterAssignModePage(index: number): Promise<void>
  submit(): void
}

/**
 * A class step: a row per class, its name, how many of its students take part of how many and `label` where the
 * step has one, opening the class's page; "下一步" below.
 */
export function ClassStepPage({
  title,
  state,
  label,
}: {
  title: string
  state: ClassStepView
  label?: string
}) {
  return (
    <PublishPageFrame
      title={title}
      bottomBar={
        <PublishBottomBar
          leading={<BottomHint text="确认后选择下一步" />}
          button="下一步"
          onPress={() => {
            state.submit()
          }}
        />
      }
    >
      <PublishSection>
        {state.targets.map((target, index) => (
          <PublishRow
            key={index}
            testId="class-row"
            title={target.teachership.clazz.fullname}
            subtitle={targetCountText(target)}
            {...(label === undefined ? {} : { value: label, muted: true })}
            onClick={() => {
              void state.enterAssignModePage(index)
            }}
          />
        ))}
      </PublishSection>
    </PublishPageFrame>
  )
}
