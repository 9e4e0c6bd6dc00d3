import { StageBar } from '@/view/widgets/speakable/stage_bar'
import { StageIcons, skipLabel } from '@/view/widgets/speakable/stage_icons'

export interface PlayStageBarProps {
  icon: string
  text: string
  progress: number
  onTap: () => void
  onSkip: () => void
  /** Laid out but transparent and inert (the pending stage). */
  skipHidden?: boolean
}

/** The bar of the stages that play: the play or pause button, the status and progress, and skip. */
export function PlayStageBar({ icon, text, progress, onTap, onSkip, skipHidden }: PlayStageBarProps) {
  return (
    <StageBar
      button={{ kind: 'round', icon, onTap }}
      text={text}
      progress={progress}
      action={{ icon: StageIcons.next, label: skipLabel, onTap: onSkip, hidden: skipHidden }}
    />
  )
}

/** What a playing stage's state shows and does on its bar. */
export interface PlayStage {
  readonly icon: string
  readonly statusText: string
  readonly progress: number
  onButtonTapped(): void
  skip(): void
}

/** The bar of a playing stage, from its state. */
export function PlayStageStateBar({ state }: { state: PlayStage }) {
  return (
    <PlayStageBar
      icon={state.icon}
      text={state.statusText}
      progress={state.progress}
      onTap={() => {
        state.onButtonTapped()
      }}
      onSkip={() => {
        state.skip()
      }}
    />
  )
}
