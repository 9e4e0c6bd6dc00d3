/*
 * Draws an inline speaker button that reads a given text aloud through the host's text to speech.
 * `ContentAccessibilitySpan` is a node carrying the text, and the inline render's
 * `visitCustomInline` puts the element from its `buildWidget` among the other pieces. A tap goes
 * from `Speaker` to `speakAccessibilityText`.
 */
import type { ReactElement } from 'react'
import { textToSpeech } from '@/host/device/text_to_speech'
import { CustomInlineElement } from '@/model/node/node'
import { cssColor, student_theme } from '@/resources/colors'
import { pressable } from '@/view/widgets/controls/pressable'

/** Reads the question aloud, slower and a little higher than the engine's default. */
export async function speakAccessibilityText(text: string): Promise<void> {
  // Each setting is awaited before `speak`, so the utterance starts only once rate, pitch and
  // volume have been taken.
  await textToSpeech.setSpeechRate(0.5)
  await textToSpeech.setPitch(1.2)
  await textToSpeech.setVolume(1.0)
  await textToSpeech.speak(text)
}

function Speaker({ text }: { text: string }) {
  const color = cssColor(student_theme)
  const onClick = () => {
    // The click handler returns nothing to wait on, so a failure is caught here; otherwise it
    // would surface as an unhandled rejection.
    speakAccessibilityText(text).catch((error: unknown) => {
      console.warn('Speaking the question failed', error)
    })
  }
  return (
    <span
      {...pressable(onClick)}
      aria-label="朗读题目"
      onClick={onClick}
      style={{ display: 'inline-block', verticalAlign: 'bottom', margin: '0 5px', cursor: 'pointer' }}
    >
      <svg width={70} height={28} viewBox="0 0 70 28" fill="none" style={{ display: 'block' }}>
        <rect x="1" y="1" width="68" height="26" rx="13" stroke={color} strokeWidth="2" />
        <path d="M22 11h4l5-4v14l-5-4h-4z" fill={color} />
        <path
          d="M35 10.5a5 5 0 0 1 0 7M38.5 7.5a9 9 0 0 1 0 13"
          stroke={color}
          strokeWidth="2"
          strokeLinecap="round"
        />
      </svg>
    </span>
  )
}

/** The speaker before each paragraph of a question that has an accessibility text. */
export class ContentAccessibilitySpan extends CustomInlineElement {
  constructor(readonly text: string) {
    // The text is kept outside the node tree: with no children, a walk over child nodes finds
    // nothing to read here.
    super('custom-inline', { children: [] })
  }

  override buildWidget(): ReactElement {
    return <Speaker text={this.text} />
  }
}
