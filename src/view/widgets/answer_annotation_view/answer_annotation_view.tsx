/*
 * Draws a student's answer with its marks, or as plain text when no marks can be laid out. An
 * effect sends the text through the conversion and the layout, then stores the blocks together
 * with the text they came from. Rendering compares that stored text with the current prop and
 * picks one of four outcomes: nothing, a placeholder, the plain composition or the blocks. Blocks
 * are drawn by kind, and paragraph spans go through `Span`, which puts numbered badges and
 * coloured words inside a click-to-open bubble.
 */
import { Popover } from 'antd-mobile'
import { useEffect, useState, type CSSProperties } from 'react'
import { cssColor } from '@/resources/colors'
import { compositionOf } from '@/utils/composition/composition_article'
import { useAppTheme } from '@/view/theme/theme_provider'
import { layOutParagraphs, type AnnotationBlock, type AnnotationSpan } from './annotation_layout'
import { convertFormattedContent } from './convert_formatted_content'

export interface AnswerAnnotationViewProps {
  /** An annotated answer, a composition article or plain text. */
  text: string | undefined
  fontSize: number
  /**
   * A multiple of the font size, not a pixel height: the placeholder multiplies the two.
   */
  lineHeight: number
  color: string
}

/**
 * `text` records which input the result belongs to. Undefined `blocks` means that loading finished
 * with nothing to lay out, which is different from still loading.
 */
type Loaded = { text: string; blocks: AnnotationBlock[] | undefined }

/**
 * Takes the theme's primary colour, not the mark's, so every badge looks alike whatever colour
 * underlines the word.
 */
function Badge({ number }: { number: number }) {
  const primary = cssColor(useAppTheme().primaryColor)
  return (
    <span
      data-remark-badge={number}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 12,
        height: 12,
        boxSizing: 'border-box',
        border: `1px solid ${primary}`,
        borderRadius: '50%',
        color: primary,
        fontSize: 8,
        lineHeight: 1,
        margin: '0 1px',
      }}
    >
      {number}
    </span>
  )
}

function Bubble({ remark, children }: { remark: string; children: React.ReactElement }) {
  return (
    <Popover
      content={<div style={{ color: '#000', fontSize: 14, maxWidth: '80vw' }}>{remark}</div>}
      trigger="click"
      placement="top"
      mode="light"
    >
      {children}
    </Popover>
  )
}

function Span({ span, style }: { span: AnnotationSpan; style: CSSProperties }) {
  // Holds only the decoration properties, so it can be spread over the shared text style without
  // changing its size or colour.
  const underline = (color: number): CSSProperties => ({
    textDecorationLine: 'underline',
    textDecorationStyle: 'solid',
    textDecorationThickness: 2,
    textDecorationColor: cssColor(color),
  })
  if (span.kind === 'text')
    return (
      <span style={span.underline === undefined ? style : { ...style, ...underline(span.underline) }}>
        {span.text}
      </span>
    )
  // The word and its badge share one trigger, so a click on either opens the remark.
  if (span.kind === 'anchor') {
    return (
      <Bubble remark={span.remark}>
        <span data-remark-anchor style={{ cursor: 'pointer', verticalAlign: 'top' }}>
          <span style={{ ...style, ...underline(span.underline) }}>{span.text}</span>
          <Badge number={span.number} />
        </span>
      </Bubble>
    )
  }
  // What remains is a separate badge: raised to the top after a word, on the baseline at the end
  // of a sentence.
  return (
    <Bubble remark={span.remark}>
      <span style={{ cursor: 'pointer', verticalAlign: span.top ? 'top' : 'baseline' }}>
        <Badge number={span.number} />
      </span>
    </Bubble>
  )
}

/**
 * A student's answer with the teacher's marks: underlines, numbered remarks in bubbles and paragraph notes, laid
 * out from the host's paragraphs. When the host gives nothing usable the text shows plainly, so it never vanishes.
 */
export function AnswerAnnotationView({ text, fontSize, lineHeight, color }: AnswerAnnotationViewProps) {
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined)
  useEffect(() => {
    // Empty text never reaches the host. An older result may stay in state, but the render below
    // returns before using it.
    if (!text) return
    // Belongs to this run of the effect alone. The cleanup sets it when the text changes or the
    // view unmounts, so a slow reply for an old text can't overwrite a newer one.
    let gone = false
    // The catch stands after the layout step, so it covers a rejected conversion and a remark that
    // makes the layout throw. Both become an empty list, which is stored as undefined blocks and
    // leads to the plain view.
    void convertFormattedContent(text)
      .then((paragraphs) => layOutParagraphs(paragraphs))
      .catch(() => [])
      .then((blocks) => {
        if (!gone) setLoaded({ text, blocks: blocks.length > 0 ? blocks : undefined })
      })
    return () => {
      gone = true
    }
  }, [text])
  // Has to stay below the hooks, since React needs them called in the same order on every render.
  if (!text) return null
  // After a text change the first render still holds the old result; comparing texts keeps those
  // blocks from showing under the new prop. The placeholder keeps one line's height, 28.8 pixels
  // for size 16 and line height 1.8, to limit the jump when the content arrives.
  if (loaded?.text !== text)
    return <div data-testid="answer-annotation" data-loading style={{ minHeight: fontSize * lineHeight }} />
  const style: CSSProperties = { color, fontSize, lineHeight }
  if (!loaded.blocks) {
    // Works from the original text instead of a host reply, so it needs nothing from the failed
    // conversion.
    const { title, paragraphs } = compositionOf(text)
    return (
      <div
        data-testid="answer-annotation"
        data-plain
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {title !== '' && (
          <div style={{ ...style, textAlign: 'center', fontSize: fontSize * 1.2 }}>{title}</div>
        )}
        {paragraphs.map((paragraph, i) => (
          <p key={i} style={{ ...style, margin: 0 }}>
            {paragraph}
          </p>
        ))}
      </div>
    )
  }
  return (
    <div
      data-testid="answer-annotation"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', overflowWrap: 'anywhere' }}
    >
      {loaded.blocks.map((block, i) => {
        // The marked layout sets no flex gap, unlike the plain one, so this block makes the space
        // between paragraphs. Two in a row add up to 8 pixels.
        if (block.kind === 'gap') return <div key={i} data-gap style={{ height: 4 }} />
        // The size and weight come after the spread so they override the shared style: a font size
        // of 16 gives a title of 19.2.
        if (block.kind === 'title')
          return (
            <div
              key={i}
              data-annotation-title
              style={{
                ...style,
                width: '100%',
                textAlign: 'center',
                fontSize: fontSize * 1.2,
                fontWeight: 400,
                margin: '2px 0',
              }}
            >
              {block.text}
            </div>
          )
        if (block.kind === 'note')
          return (
            <div key={i} data-paragraph-note style={{ width: '100%', padding: '4px 0' }}>
              <div style={{ borderTop: '1px dashed #9E9E9E', margin: '0 0 4px' }} />
              <div style={{ display: 'flex', gap: 6, alignItems: 'flex-start' }}>
                <svg
                  width="16"
                  height="16"
                  viewBox="0 0 24 24"
                  fill="none"
                  stroke="#9E9E9E"
                  strokeWidth="2"
                  aria-hidden="true"
                >
                  <path d="M4 4h16v11l-5 5H4z M15 20v-5h5" />
                </svg>
                <span
                  style={{ flex: 1, fontStyle: 'italic', fontSize: 13, color: '#9E9E9E', lineHeight: 1.5 }}
                >
                  {block.remark}
                </span>
              </div>
            </div>
          )
        // The remaining kind is a paragraph. `pre-wrap` keeps the spaces at span edges, as in 'I '
        // before a marked word, and any line breaks inside a word's text.
        return (
          <p key={i} data-annotation-paragraph style={{ ...style, margin: 0, whiteSpace: 'pre-wrap' }}>
            {block.spans.map((span, j) => (
              <Span key={j} span={span} style={style} />
            ))}
          </p>
        )
      })}
    </div>
  )
}
