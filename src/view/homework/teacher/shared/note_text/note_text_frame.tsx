/*
 * Draws an annotation page from a NoteTextBaseState: its paragraph views become blocks of pieces,
 * and scrolling, closing and confirming are passed back to the state. Paragraphs far from the
 * screen are replaced by empty boxes, and unchanged ones are skipped by memo, which keeps long
 * texts cheap to scroll and mark. Taps on sentences go to the page through onTapSentence, while
 * the open remark is kept here, in the frame. Gestures must reach the state as well as scroll
 * offsets, since it hides the panel for scrolling it counts as the user's.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { classNames } from '@/utils/class_names'
import { pressable } from '@/view/widgets/controls/pressable'
import type { ParagraphView, Piece } from './annotation_model'
import type { NoteTextBaseState } from './note_text_base_state'
import styles from './note_text_frame.module.css'

/** The paragraphs drawn at once; the others when they come near the screen. */
const FIRST_DRAWN = 12
/**
 * Grows the observed area by 600px above and below and by nothing at the sides.
 */
const NEAR_SCREEN = '600px 0px'

/**
 * The box is measured when the marker is pressed, in window coordinates, and is not followed
 * afterwards.
 */
export interface OpenRemark {
  readonly number: number
  readonly remark: string
  /** The marker's box on screen, which the bubble sits above. */
  readonly rect: DOMRect
}

export interface FrameLook {
  /** The marking pages: a stronger close button and "确定", a panel that slides away rather than going. */
  readonly marking: boolean
}

/**
 * The paragraph is the index in state.views, gaps included; the sentence is the number its pieces
 * carry. Together they form data-sentence, such as "0-0".
 */
type TapSentence = (paragraph: number, sentence: number) => void

function PieceView({
  piece,
  paragraph,
  onTapSentence,
  onRemark,
  keyStop,
}: {
  piece: Piece
  paragraph: number
  onTapSentence: TapSentence | undefined
  onRemark: (number: number, remark: string, element: HTMLElement) => void
  /** The whole sentence's text, on the one word of it that the keyboard stops at. */
  keyStop?: string | undefined
}) {
  if (piece.kind === 'break') return <br />
  if (piece.kind === 'remark')
    return (
      <span
        className={styles.marker}
        data-remark-marker={piece.number}
        {...pressable<HTMLSpanElement>((element) => {
          // The element is passed along because the bubble is placed from its box; keyboard and
          // click both end in the same call.
          onRemark(piece.number, piece.remark, element)
        })}
        aria-label={`批注 ${String(piece.number)}`}
        onClick={(event) => {
          onRemark(piece.number, piece.remark, event.currentTarget)
        }}
      >
        {` ${piece.symbol}`}
      </span>
    )
  return (
    <span
      className={classNames(
        piece.underline === 'red' && styles.red,
        piece.underline === 'green' && styles.green,
        piece.highlighted && styles.highlighted,
        onTapSentence !== undefined && styles.tappable,
      )}
      data-sentence={
        onTapSentence === undefined ? undefined : `${String(paragraph)}-${String(piece.sentence)}`
      }
      {...(onTapSentence === undefined || keyStop === undefined
        ? {}
        : {
            ...pressable(() => {
              // Just the piece with a keyStop gets the keyboard handlers, label and pressed state;
              // the sentence's other pieces still answer to a click.
              onTapSentence(paragraph, piece.sentence)
            }),
            'aria-label': keyStop,
            'aria-pressed': piece.highlighted,
          })}
      onClick={
        onTapSentence === undefined
          ? undefined
          : () => {
              onTapSentence(paragraph, piece.sentence)
            }
      }
    >
      {piece.text}
    </span>
  )
}

/**
 * A tap picks a sentence by any of its words; the keyboard stops once per sentence, at its first word that is
 * not blank, which carries the whole sentence's text as its name.
 */
function keyStops(pieces: readonly Piece[]): Map<number, string> {
  // For text pieces ' ', 'Go', ' on.' of sentence 0, texts holds ' Go on.' and first holds 0 → 1,
  // so the result is 1 → 'Go on.'.
  const texts = new Map<number, string>()
  const first = new Map<number, number>()
  pieces.forEach((piece, i) => {
    // Breaks and remark markers add nothing to the name, yet they still count in i, so the keys
    // match the piece indexes ParagraphBlock looks up.
    if (piece.kind !== 'text') return
    texts.set(piece.sentence, (texts.get(piece.sentence) ?? '') + piece.text)
    if (!first.has(piece.sentence) && piece.text.trim() !== '') first.set(piece.sentence, i)
  })
  // Turns sentence → index into index → name. A sentence of blanks has no entry in first and so
  // gets no stop.
  return new Map([...first].map(([sentence, i]) => [i, (texts.get(sentence) ?? '').trim()]))
}

/** One paragraph, drawn again only when its view changes. */
const ParagraphBlock = memo(function ParagraphBlock({
  view,
  index,
  onTapSentence,
  onRemark,
}: {
  /**
   * The memo compares props by identity: a changed paragraph needs a new view object, and a
   * callback recreated on every render would redraw all the drawn blocks.
   */
  view: ParagraphView
  index: number
  onTapSentence: TapSentence | undefined
  onRemark: (number: number, remark: string, element: HTMLElement) => void
}) {
  if (view.kind === 'gap') return <div className={styles.paragraph}>{'\n'}</div>
  const stops = onTapSentence === undefined ? undefined : keyStops(view.pieces)
  return (
    <p className={styles.paragraph} data-paragraph={index}>
      {view.pieces.map((piece, i) => (
        <PieceView
          key={i}
          piece={piece}
          paragraph={index}
          onTapSentence={onTapSentence}
          onRemark={onRemark}
          keyStop={stops?.get(i)}
        />
      ))}
    </p>
  )
})

/** A paragraph slot: the paragraph while near the screen, else an empty box of its last height. */
function NearScreen({ index, children }: { index: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null)
  // Without IntersectionObserver nothing could report a paragraph coming near, so all of them
  // start drawn.
  const [shown, setShown] = useState<{ near: boolean; height?: number }>({
    near: index < FIRST_DRAWN || typeof IntersectionObserver === 'undefined',
  })
  useEffect(() => {
    const element = box.current
    if (!element || typeof IntersectionObserver === 'undefined') return
    const observer = new IntersectionObserver(
      (entries) => {
        // One callback may carry several changes of the same box; the last entry is the current
        // one.
        const entry = entries.at(-1)
        if (!entry) return
        // The height is read while the paragraph is still in the box, before the state change
        // removes it, so the text below does not jump. Coming near again drops the fixed height
        // and lets the content set its own.
        if (entry.isIntersecting) setShown({ near: true })
        else setShown({ near: false, height: element.getBoundingClientRect().height })
      },
      { rootMargin: NEAR_SCREEN },
    )
    observer.observe(element)
    return () => {
      observer.disconnect()
    }
  }, [])
  return (
    <div ref={box} style={shown.near || shown.height === undefined ? undefined : { height: shown.height }}>
      {shown.near ? children : null}
    </div>
  )
}

/** The bubble of a remark above its marker, over a dimming layer; both close it at once. */
export function RemarkBubble({ open, onClose }: { open: OpenRemark; onClose: () => void }) {
  const bubble = useRef<HTMLDivElement>(null)
  const [left, setLeft] = useState<number | undefined>(undefined)
  const centre = open.rect.left + open.rect.width / 2
  // The width is known after the bubble is in the DOM, and a layout effect corrects the position
  // before the browser paints, so the first guess is not seen.
  useLayoutEffect(() => {
    const width = bubble.current?.offsetWidth ?? 0
    // Centres the bubble on the marker but keeps 8px from the window's edges. In a 400px window, a
    // 200px bubble with centre 350 would start at 250 and is held at 192. One too wide for both
    // margins starts at 8, since the outer max wins.
    setLeft(Math.max(8, Math.min(window.innerWidth - width - 8, centre - width / 2)))
  }, [centre])
  // The bottom offset counts up from the window's lower edge: with a height of 600 and a marker
  // top of 200 it is 410, leaving 10px between them. The arrow is placed relative to the bubble,
  // so it keeps pointing at the marker when the bubble was shifted: 350 - 192 - 6 = 152.
  return (
    <>
      <div className={styles.mask} data-testid="remark-mask" onClick={onClose} />
      <div
        ref={bubble}
        className={styles.bubble}
        data-testid="remark-bubble"
        style={{ left: left ?? centre, bottom: window.innerHeight - open.rect.top + 10 }}
        onClick={onClose}
      >
        {open.remark}
        <span className={styles.arrow} style={{ left: centre - (left ?? centre) - 6 }} />
      </div>
    </>
  )
}

/**
 * The frame of an annotation page: the text under an empty top bar, the close button and "确定" over it, the
 * panel at the bottom, and a remark's bubble.
 */
export function NoteTextFrame({
  state,
  look,
  panel,
  onTapSentence,
}: {
  state: NoteTextBaseState
  look: FrameLook
  panel: ReactNode
  onTapSentence?: TapSentence
}) {
  const [remark, setRemark] = useState<OpenRemark | undefined>(undefined)
  // The empty dependency list keeps this function the same across renders; otherwise opening a
  // bubble would redraw the memoized paragraphs.
  const onRemark = useCallback((number: number, text: string, element: HTMLElement) => {
    // Pressing the marker of the open remark closes it, and another marker replaces it. The
    // updater form reads the current remark without making it a dependency.
    setRemark((shown) =>
      shown?.number === number ? undefined : { number, remark: text, rect: element.getBoundingClientRect() },
    )
  }, [])
  const panelShown = state.isPanelVisible
  return (
    <div className={styles.page} data-testid="note-text-page">
      <div
        className={styles.scroll}
        data-testid="note-text-scroll"
        onScroll={(event) => {
          state.onScroll(event.currentTarget.scrollTop)
        }}
        onTouchStart={() => {
          state.setUserScrolling(true)
        }}
        onTouchEnd={() => {
          state.setUserScrolling(false)
        }}
        onPointerDown={() => {
          // Touch and pointer events may both report one gesture, which is harmless as they set
          // the same flag. When the browser takes over a touch pan it cancels the pointer, so the
          // end then comes from touchend, not pointerup.
          state.setUserScrolling(true)
        }}
        onPointerUp={() => {
          state.setUserScrolling(false)
        }}
        onWheel={() => {
          // A wheel has no release event, so the state ends this scrolling with a timer that
          // restarts on each turn.
          state.wheel()
        }}
      >
        <div className={styles.topSpace} />
        <div className={styles.text}>
          {state.unreadable && <p className={styles.unreadable}>无法读取这篇作答的文字</p>}
          {state.views.map((view, index) => (
            <NearScreen key={index} index={index}>
              <ParagraphBlock view={view} index={index} onTapSentence={onTapSentence} onRemark={onRemark} />
            </NearScreen>
          ))}
        </div>
        <div className={styles.endSpace} />
      </div>
      <button
        type="button"
        className={classNames(styles.close, look.marking && styles.closeMarking)}
        aria-label="关闭"
        title={look.marking ? '关闭' : undefined}
        onClick={() => {
          state.close()
        }}
      >
        <svg
          width={look.marking ? 18 : 16}
          height={look.marking ? 18 : 16}
          viewBox="0 0 16 16"
          aria-hidden="true"
        >
          <path
            d="M3.5 3.5l9 9M12.5 3.5l-9 9"
            stroke="currentColor"
            strokeWidth="1.8"
            strokeLinecap="round"
          />
        </svg>
      </button>
      <button
        type="button"
        className={classNames(styles.confirm, look.marking && styles.confirmMarking)}
        data-testid="note-confirm"
        onClick={() => {
          state.confirm()
        }}
      >
        确定
      </button>
      {look.marking ? (
        <div
          className={classNames(styles.panel, styles.sliding, !panelShown && styles.slidAway)}
          data-testid="note-panel"
        >
          {panel}
        </div>
      ) : (
        panelShown && (
          <div className={styles.panel} data-testid="note-panel">
            {panel}
          </div>
        )
      )}
      {remark && (
        <RemarkBubble
          open={remark}
          onClose={() => {
            setRemark(undefined)
          }}
        />
      )}
    </div>
  )
}
