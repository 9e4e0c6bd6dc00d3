/*
 * Draws the bar for the current step of a spoken exercise, choosing one component by the panel's
 * kind. Each component makes its own state object from the shared view model, draws what that
 * state holds and passes taps back to it; the components themselves decide nothing about the next
 * step. The state objects ask the view model to switch, and the new panel then comes back in
 * through the props. Four kinds use the shared stage bar, while the recorded and uploading ones
 * build their own layout inside a common frame.
 */
import backIcon from '/assets/images/ic_back_button.svg?url'
import microphoneIcon from '/assets/images/ic_microphone_white.svg?url'
import nextCircleIcon from '/assets/images/ic_next_circle_button.svg?url'
import redoIcon from '/assets/images/ic_redo_button.svg?url'
import startSmallIcon from '/assets/images/ic_start_small_button.svg?url'
import uploadIcon from '/assets/images/ic_upload_button.svg?url'
import type { ReactNode } from 'react'
import {
  blueOf,
  colorFromArgb,
  cssColor,
  greenOf,
  redOf,
  type Color,
  line_primary_color,
  panel_good,
  warning_color,
} from '@/resources/colors'
import { usePageState } from '@/view/page/use_page_state'
import { StageBar } from '@/view/widgets/speakable/stage_bar'
import { StageIcons, skipLabel } from '@/view/widgets/speakable/stage_icons'
import { StrongSiriButton } from '@/view/widgets/strong_siri_button/strong_siri_button'
import { SpeakableCosplayListeningPanelState } from './speakable_cosplay_listening_panel_state'
import { SpeakableListenedPanelState } from './speakable_listened_panel_state'
import { SpeakableListeningPanelState } from './speakable_listening_panel_state'
import { SpeakablePendingPanelState } from './speakable_pending_panel_state'
import { convertDecimalToDouble, SpeakableRecordedPanelState } from './speakable_recorded_panel_state'
import { SpeakableRecordingPanelState } from './speakable_recording_panel_state'
import { SpeakableTexts } from './speakable_rules'
import type { SpeakablePanel, SpeakableTextViewModel } from './speakable_text_view_model'
import { SpeakableUploadingPanelState } from './speakable_uploading_panel_state'
import styles from './speakable_panels.module.css'
import { classNames } from '@/utils/class_names'
import { themeColors } from '@/view/theme/paint'
import { Picture } from '@/view/widgets/picture/picture'

interface PanelProps {
  viewModel: SpeakableTextViewModel
}

const recordingFill = '#FF2D55'

/**
 * Keeps the red, green and blue of a colour and replaces its alpha, given from 0 to 1: 0.18
 * becomes 46 of 255.
 */
const alphaColor = (color: Color, alpha: number): Color =>
  colorFromArgb(Math.round(alpha * 255), redOf(color), greenOf(color), blueOf(color))

/**
 * Progress is fixed at 0 because nothing is being timed or played at this step; only the icon and
 * the text follow the state.
 */
function PendingPanel({ viewModel }: PanelProps) {
  const state = usePageState(() => new SpeakablePendingPanelState(viewModel), null)
  return (
    <StageBar
      button={{ kind: 'round', icon: state.statusIcon, onTap: () => void state.onStartButtonClicked() }}
      text={state.statusText}
      progress={0}
    />
  )
}

/**
 * Serves both listening kinds, which differ only in the state class and so in the audio they look
 * up. The flag is read when the state is made, so changing it on a panel that is already shown
 * would not swap the audio.
 */
function ListeningPanel({ viewModel, cosplay }: PanelProps & { cosplay: boolean }) {
  const state = usePageState(
    () =>
      cosplay
        ? new SpeakableCosplayListeningPanelState(viewModel)
        : new SpeakableListeningPanelState(viewModel),
    null,
  )
  return (
    <StageBar
      button={{ kind: 'round', icon: state.statusIcon, onTap: () => void state.onStartButtonClicked() }}
      text={state.statusText}
      progress={state.progress}
      action={{
        icon: StageIcons.next,
        label: skipLabel,
        // Works without a player too, which makes it the way on for a sentence that has no audio
        // or failed to play.
        onTap: () => {
          state.onSkipTapped()
        },
      }}
    />
  )
}

function ListenedPanel({ viewModel }: PanelProps) {
  // The state counts five seconds and reports them as progress, so the bar stands at 0.4 after 40
  // ticks of 50 ms, and recording starts by itself at 1.
  const state = usePageState(() => new SpeakableListenedPanelState(viewModel), null)
  return (
    <StageBar
      button={{
        kind: 'round',
        icon: microphoneIcon,
        // Stops the countdown before switching, so the timer cannot ask for the recording panel a
        // second time.
        onTap: () => {
          state.onStartButtonClicked()
        },
      }}
      text={`${SpeakableTexts.listened}  ${state.countdownText}`}
      progress={state.progress}
      action={{
        icon: redoIcon,
        label: SpeakableTexts.replay,
        // Also stops the countdown, then goes back to the start of the same sentence rather than
        // to another one.
        onTap: () => {
          state.onReplayTapped()
        },
      }}
    />
  )
}

function RecordingPanel({ viewModel, subjectCode }: PanelProps & { subjectCode: string | undefined }) {
  const state = usePageState(() => new SpeakableRecordingPanelState(viewModel, subjectCode), null)
  // One handler serves the round button and the side action, whose label changes between retry and
  // skip. The state has to tell from its own condition what the tap means.
  const onTap = () => {
    state.onControlTapped()
  }
  // Processing is checked before failure, so a waiting indicator hides both the retry icon and the
  // level button. The side action keeps its handler even then, so taps can still reach the state
  // while it is processing.
  return (
    <StageBar
      button={
        state.isProcessing
          ? { kind: 'waiting' }
          : state.failure !== undefined
            ? { kind: 'round', icon: StageIcons.playCircle, onTap }
            : {
                kind: 'custom',
                node: <StrongSiriButton level={state.displayLevel} onTap={onTap} size={50} />,
              }
      }
      text={state.statusText}
      progress={state.progress}
      progressColor={recordingFill}
      action={{
        icon: StageIcons.next,
        label: state.failure !== undefined ? SpeakableTexts.retry : skipLabel,
        onTap,
      }}
    />
  )
}

/**
 * Common frame of the panels that need more than one button and one line of text. Colours come in
 * as inline styles because they are taken from the theme and the colour resources, not from the
 * stylesheet.
 */
function PanelBar({ children }: { children: ReactNode }) {
  return (
    <div
      className={styles.bar}
      style={{
        borderColor: cssColor(line_primary_color),
        backgroundColor: themeColors.background,
        color: themeColors.textPrimary,
      }}
      data-testid="stage-bar"
    >
      {children}
    </div>
  )
}

/**
 * The picture has an empty alternative text because the visible label already names the button for
 * screen readers.
 */
function Action({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.action} onClick={onTap}>
      <Picture src={icon} alt="" />
      <span>{label}</span>
    </button>
  )
}

/**
 * Label, state field and fill colour of each bar, in display order. The constant assertion keeps
 * the second entry a literal field name, so indexing the state with it is type-checked; a new bar
 * needs a field of that name on the recorded state.
 */
const rateBars = [
  ['流畅', 'fluency', '#59D62D'],
  ['完整', 'integrity', '#C625FF'],
  ['准确', 'accuracy', '#FF9000'],
  ['韵律', 'rhythm', '#007AFF'],
] as const

/**
 * Shows the verdict and score of the sentence just spoken, with a ring around the next button that
 * empties as the countdown progress grows. The score line uses the verdict colour at full strength
 * for text and border and at a tenth of it for the background.
 */
function RecordedPanel({ viewModel }: PanelProps) {
  const state = usePageState(() => new SpeakableRecordedPanelState(viewModel), null)
  const good = cssColor(panel_good)
  const verdict = cssColor(state.verdictColor)
  // Length of the ring's outline for radius 27, about 169.6. The dash is as long as the whole
  // outline and is shifted by the progress: 0 shows a full ring, 0.25 hides about 42.4 of it, and
  // 1 hides it all. This must change together with the radius of both circles.
  const circumference = 2 * Math.PI * 27
  return (
    <PanelBar>
      <div className={styles.ring}>
        <svg viewBox="0 0 58 58" aria-hidden>
          <circle
            cx="29"
            cy="29"
            r="27"
            fill="none"
            stroke={cssColor(alphaColor(panel_good, 0.18))}
            strokeWidth="3"
          />
          <circle
            cx="29"
            cy="29"
            r="27"
            fill="none"
            stroke={good}
            strokeWidth="3"
            strokeLinecap="round"
            strokeDasharray={circumference}
            strokeDashoffset={circumference * state.countdownProgress}
            transform="rotate(-90 29 29)"
          />
        </svg>
        <button
          type="button"
          className={classNames(styles.circle, state.wiggling && styles.wiggle)}
          style={{ background: 'none' }}
          onClick={() => {
            state.goNextOrUpload()
          }}
          aria-label="下一句"
        >
          <Picture src={nextCircleIcon} alt="" width={50} height={50} />
        </button>
      </div>
      <div className={styles.middle}>
        <span className={styles.line}>{state.verdictText}</span>
        <span
          className={styles.scoreLine}
          style={{
            color: verdict,
            borderColor: verdict,
            backgroundColor: cssColor(alphaColor(state.verdictColor, 0.1)),
          }}
        >
          {state.scoreLine}
        </span>
        <div className={styles.bars}>
          {rateBars.map(([label, key, color]) => (
            <span key={key} className={styles.rate}>
              <span>{label}</span>
              <span className={styles.track} style={{ backgroundColor: cssColor(line_primary_color) }}>
                <span
                  className={styles.fill}
                  role="progressbar"
                  aria-label={label}
                  aria-valuenow={Math.round(convertDecimalToDouble(state[key], 100) * 100)}
                  style={{
                    width: `${String(convertDecimalToDouble(state[key], 100) * 100)}%`,
                    backgroundColor: color,
                  }}
                />
              </span>
            </span>
          ))}
        </div>
      </div>
      <div className={styles.actions}>
        <Action
          icon={redoIcon}
          label={SpeakableTexts.redoSentence}
          onTap={() => {
            state.onRedoTapped()
          }}
        />
      </div>
    </PanelBar>
  )
}

/**
 * One state serves two layouts: playback of the recording, and the upload choices. Going back from
 * playback only changes the layout, so the transcoding status kept in the state survives it.
 */
function UploadingPanel({ viewModel }: PanelProps) {
  const state = usePageState(() => new SpeakableUploadingPanelState(viewModel), null)
  // Stands after the hook on purpose: React needs the same hooks on every render, whichever layout
  // is returned.
  if (state.listeningMode)
    return (
      <PanelBar>
        <button
          type="button"
          className={styles.circle}
          style={{ width: 56, height: 56, backgroundColor: cssColor(warning_color) }}
          onClick={() => {
            // The same button plays and pauses; its icon and spoken label both follow the playing
            // flag, so they cannot disagree.
            state.onPlayPauseTapped()
          }}
          aria-label={state.playing ? '暂停' : '播放'}
        >
          <Picture src={state.playing ? StageIcons.pause : StageIcons.play} alt="" height={22} />
        </button>
        <div className={styles.middle}>
          <span className={styles.line}>{state.listeningStatus}</span>
          <span className={styles.track} style={{ backgroundColor: cssColor(line_primary_color) }}>
            <span
              className={styles.fill}
              role="progressbar"
              style={{ width: `${String(state.progress * 100)}%`, backgroundColor: cssColor(warning_color) }}
            />
          </span>
        </div>
        <div className={styles.actions}>
          <Action
            icon={backIcon}
            label={SpeakableTexts.back}
            onTap={() => {
              state.onBackTapped()
            }}
          />
        </div>
      </PanelBar>
    )
  // Upload layout. The main button turns from the line colour to the warning colour once
  // transcoding has finished, and the retry action is present only after a failure.
  return (
    <PanelBar>
      <button
        type="button"
        className={styles.circle}
        style={{
          width: 56,
          height: 56,
          backgroundColor: cssColor(state.transcodingFinished ? warning_color : line_primary_color),
        }}
        onClick={() => {
          // The button is marked as disabled for assistive technology only, so a tap made before
          // transcoding ends still arrives here and is left to the state to judge.
          state.onUploadTapped()
        }}
        aria-label={SpeakableTexts.upload}
        aria-disabled={!state.transcodingFinished}
      >
        <Picture src={uploadIcon} alt="" height={24} />
      </button>
      <div className={styles.middle}>
        <span className={styles.line}>{state.statusText}</span>
      </div>
      <div className={styles.actions}>
        {state.transcodingFailed && (
          <Action
            icon={StageIcons.next}
            label={SpeakableTexts.retry}
            onTap={() => {
              state.onRetryTapped()
            }}
          />
        )}
        <Action
          icon={redoIcon}
          label={SpeakableTexts.redo}
          onTap={() => {
            state.onRedoTapped()
          }}
        />
        <Action
          icon={startSmallIcon}
          label={SpeakableTexts.play}
          onTap={() => {
            state.onPlayTapped()
          }}
        />
      </div>
    </PanelBar>
  )
}

/** The page's current panel; a new panel key gives a new panel with a fresh state. */
export function SpeakablePanelView({
  panel,
  viewModel,
}: {
  panel: SpeakablePanel
  viewModel: SpeakableTextViewModel
}) {
  // There is no default case, so a new panel kind needs its own branch here. The key on each
  // element is what makes React drop the old component and its state when the same kind follows
  // itself, as when one sentence is recorded right after another attempt.
  switch (panel.kind) {
    case 'pending':
      return <PendingPanel key={panel.key} viewModel={viewModel} />
    case 'listening':
      return <ListeningPanel key={panel.key} viewModel={viewModel} cosplay={false} />
    case 'cosplayListening':
      // Same component as the plain listening case, so only a different key keeps React from
      // reusing that panel's state with the wrong audio source.
      return <ListeningPanel key={panel.key} viewModel={viewModel} cosplay />
    case 'listened':
      return <ListenedPanel key={panel.key} viewModel={viewModel} />
    case 'recording':
      // Only this kind carries a subject code, which goes on to the recording state; narrowing by
      // kind is what makes the field readable here.
      return <RecordingPanel key={panel.key} viewModel={viewModel} subjectCode={panel.subjectCode} />
    case 'recorded':
      return <RecordedPanel key={panel.key} viewModel={viewModel} />
    case 'uploading':
      return <UploadingPanel key={panel.key} viewModel={viewModel} />
  }
}
