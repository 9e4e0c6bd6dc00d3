import { compositionOf } from '@/utils/composition/composition_article'

export interface AnswerAnnotationViewProps {
  /** Plain text or a composition article. */
  text: string
  fontSize: number
  lineHeight: number
  /** Between the lines of a paragraph, and between paragraphs. */
  lineSpacing: number
  paragraphSpacing: number
  color: string
}

/**
 * A composition answer as text: an article's title and paragraphs are read out of it and shown as they are,
 * so no markup of a stored or recognised answer is ever rendered.
 */
export function AnswerAnnotationView({
  text,
  fontSize,
  lineHeight,
  lineSpacing,
  paragraphSpacing,
  color,
}: AnswerAnnotationViewProps) {
  const { title, paragraphs } = compositionOf(text)
  const style = {
    margin: 0,
    fontSize,
    color,
    lineHeight: `calc(${String(lineHeight)}em + ${String(lineSpacing)}px)`,
    whiteSpace: 'pre-wrap' as const,
    overflowWrap: 'anywhere' as const,
  }
  return (
    <div
      data-testid="answer-annotation"
      style={{ display: 'flex', flexDirection: 'column', gap: paragraphSpacing }}
    >
      {title !== '' && (
        <div data-composition-title style={{ ...style, textAlign: 'center', fontWeight: 600 }}>
          {title}
        </div>
      )}
      {paragraphs.map((paragraph, i) => (
        <p key={i} style={style}>
          {paragraph}
        </p>
      ))}
    </div>
  )
}
