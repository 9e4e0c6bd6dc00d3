import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type RefObject,
} from 'react'
import { flushSync } from 'react-dom'
import cornerLt from '/assets/images/ic_corner_lt.svg?url'
import cornerRt from '/assets/images/ic_corner_rt.svg?url'
import cornerLb from '/assets/images/ic_corner_lb.svg?url'
import cornerRb from '/assets/images/ic_corner_rb.svg?url'
import { cssColor, text_secondary_color } from '@/resources/colors'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { useAppTheme } from '@/view/theme/theme_provider'
import { ExtendedNestedScrollViewBuilder } from '@/view/widgets/app_bar/extended_nested_scroll_view_builder'
import { LargeTitleAppbar } from '@/view/widgets/app_bar/large_title_appbar'
import { scrollParentOf } from '@/view/widgets/app_bar/scroll_parent'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { useKeyboardInset } from '@/view/page/dialogs/half_sheet'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import {
  CompositionEditorPageState,
  editorTitle,
  recognitionNotice,
  titleKey,
} from './composition_editor_page_state'
import type { CompositionEditorPageParams } from './params'
import type { ParagraphField } from './paragraph_field'
import { ParagraphTextArea } from './paragraph_text_area'
import { RecognitionPanel } from './recognition_panel'
import styles from './composition_editor_page.module.css'
import { classNames } from '@/utils/class_names'
import { themeColors } from '@/view/theme/paint'
import { Picture } from '@/view/widgets/picture/picture'

/** The events that may change a field's text, cursor or focus: a key's split or join waiting is made before them. */
const keyEditFlushEvents = ['keydown', 'beforeinput', 'compositionstart', 'pointerdown'] as const

/**
 * One paragraph's box, holding its field (`ParagraphTextArea`). It follows its own paragraph, so a text the editor
 * sets renders one box, not the page, and typing renders none. It does not know its place: a paragraph coming or going renders the boxes it touches, not every box after it
 * (`ParagraphList` numbers the fields).
 */
const ParagraphBox = memo(function ParagraphBox({
  state,
  paragraph,
  boxKey,
  color,
  register,
}: {
  state: CompositionEditorPageState
  paragraph: ParagraphField
  /** The box's own key: the paragraph it shows may change (`ParagraphField.takeFocusedBox`), the box stays. */
  boxKey: string
  color: string
  register: (key: string, element: HTMLElement | null) => void
}) {
  // Renders when the editor sets the paragraph's text or cursor; typing renders nothing (`ParagraphTextArea`).
  useSyncExternalStore(paragraph.subscribe, paragraph.getVersion)
  const text = paragraph.text
  const selectionVersion = paragraph.selectionVersion
  const host = useRef<HTMLDivElement | null>(null)
  const area = useRef<ParagraphTextArea | null>(null)
  useLayoutEffect(() => {
    area.current ??= new ParagraphTextArea()
    const { element } = area.current
    // It stays with its box; moving it again would take the focus from it (a remount in StrictMode).
    if (host.current && element.parentNode !== host.current) host.current.appendChild(element)
  }, [])
  useLayoutEffect(() => {
    const field = area.current
    if (!field) return
    field.follow(state, paragraph)
    paragraph.attach(field.element)
    return () => {
      field.follow(null, null)
      paragraph.attach(null)
    }
  }, [state, paragraph])
  // At every render: the text the field holds may be one typed since the last.
  useLayoutEffect(() => {
    area.current?.show(text, color)
  })
  useLayoutEffect(() => {
    paragraph.applySelection()
  }, [selectionVersion, paragraph])
  // Stable, so that a box rendered again for its new place or paragraph does not detach and attach itself.
  const boxRef = useCallback(
    (element: HTMLDivElement | null) => {
      host.current = element
      register(boxKey, element)
    },
    [register, boxKey],
  )
  return <div ref={boxRef} className={classNames(styles.box, styles.paragraphBox)} />
})

/**
 * The paragraphs' boxes: they alone render again when paragraphs come or go, the page around them does not. Each
 * field is given its place here, once the boxes are on the page: its number, by which it is named and found.
 */
const ParagraphList = memo(function ParagraphList({
  state,
  color,
  boxes,
  register,
}: {
  state: CompositionEditorPageState
  color: string
  boxes: RefObject<ReadonlyMap<string, HTMLElement>>
  register: (key: string, element: HTMLElement | null) => void
}) {
  useSyncExternalStore(state.subscribeParagraphs, state.paragraphsVersion)
  // The number each field was given, so that a field keeping its number is not asked for its attributes.
  const numbers = useRef(new WeakMap<Element, number>())
  useLayoutEffect(() => {
    state.paragraphs.forEach((paragraph, index) => {
      const field = boxes.current.get(paragraph.key)?.firstElementChild
      if (!(field instanceof HTMLElement) || numbers.current.get(field) === index) return
      numbers.current.set(field, index)
      field.dataset.paragraph = String(index)
      field.setAttribute('aria-label', `第${String(index + 1)}段`)
    })
    state.paragraphsRendered()
  })
  return state.paragraphs.map((paragraph) => (
    <ParagraphBox
      key={paragraph.key}
      state={state}
      paragraph={paragraph}
      boxKey={paragraph.key}
      color={color}
      register={register}
    />
  ))
})

function openRecognitionModal(images: readonly string[]): void {
  if (images.length === 0) return
  DialogUtils.showSheet(() => <RecognitionPanel images={images} />)
}

/**
 * The notice's text, which scrolls sideways when it is longer than the bar. It is clipped inside the bar's padding,
 * not at its edge, and fades out there while more of it follows, so no character shows cut against the edge.
 */
function NoticeText({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null)
  useEffect(() => {
    const element = ref.current
    if (!element) return
    const mark = () => {
      const more = element.scrollLeft + element.clientWidth < element.scrollWidth - 1
      element.toggleAttribute('data-more', more)
    }
    mark()
    element.addEventListener('scroll', mark, { passive: true })
    const observer = new ResizeObserver(mark)
    observer.observe(element)
    return () => {
      element.removeEventListener('scroll', mark)
      observer.disconnect()
    }
  }, [])
  return (
    <span ref={ref} className={styles.noticeText}>
      {text}
    </span>
  )
}

/** The composition editor: a title and one field per paragraph; "保存" returns the article. */
export function CompositionEditorPage({ params }: PageProps<CompositionEditorPageParams>) {
  const state = usePageState(() => new CompositionEditorPageState(), params)
  const theme = useAppTheme()
  const insets = useSystemInsets()
  const keyboard = useKeyboardInset()
  const boxes = useRef(new Map<string, HTMLElement>())
  const titleField = useRef<HTMLInputElement | null>(null)
  const textColor = themeColors.textPrimary
  const pinned = insets.top + 64
  const primaryColor = theme.primaryColor
  // The same bar whenever the page renders again (the title typed, the keyboard opening), so it does not.
  const appBar = useMemo(
    () => (
      <LargeTitleAppbar
        title={editorTitle}
        onBack={() => {
          state.close()
        }}
        actions={[
          <button
            key="save"
            type="button"
            className={styles.save}
            style={{ color: cssColor(primaryColor) }}
            onClick={() => {
              state.saveContent()
            }}
          >
            保存
          </button>,
        ]}
      />
    ),
    [state, primaryColor],
  )

  // Found once: looking for it asks every box around a field for its style.
  const scrollerRef = useRef<Element | null>(null)
  useEffect(() => {
    return state.useEnsureVisible((key, alignment) => {
      const box = boxes.current.get(key)
      if (!box?.isConnected) return
      if (!scrollerRef.current?.isConnected) scrollerRef.current = scrollParentOf(box)
      const scroller = scrollerRef.current
      const area = scroller.getBoundingClientRect()
      const rect = box.getBoundingClientRect()
      const viewport = area.height - pinned - keyboard
      const delta = rect.top - (area.top + pinned) - alignment * (viewport - rect.height)
      scroller.scrollBy({ top: delta, behavior: 'smooth' })
    })
  }, [state, pinned, keyboard])

  useEffect(() => {
    // What the student does next meets the split or join of the last key made, and rendered before its own
    // handlers run, so that each of them finds its field showing its paragraph.
    const flush = () => {
      if (state.hasKeyEdit)
        flushSync(() => {
          state.flushKeyEdit()
        })
    }
    for (const type of keyEditFlushEvents) window.addEventListener(type, flush, true)
    return () => {
      for (const type of keyEditFlushEvents) window.removeEventListener(type, flush, true)
    }
  }, [state])

  const register = useCallback((key: string, element: HTMLElement | null) => {
    if (element) boxes.current.set(key, element)
    else boxes.current.delete(key)
  }, [])

  return (
    <div className={styles.page} style={{ background: themeColors.background }}>
      <div className={styles.panel}>
        <ExtendedNestedScrollViewBuilder
          pinnedHeight={pinned}
          appBar={appBar}
          body={
            <div
              style={{ paddingBottom: keyboard + 24 }}
              onTouchMove={() => {
                // Dragging the text hides the keyboard, as a scroll of the editor should.
                const active = document.activeElement
                if (active instanceof HTMLElement && active.tagName === 'TEXTAREA' && keyboard > 0)
                  active.blur()
              }}
            >
              {state.showsRecognitionNotice && (
                <div
                  className={styles.notice}
                  style={{
                    background: cssColor((theme.primaryColor & 0xffffff) | 0x1a000000),
                    color: textColor,
                  }}
                  data-testid="recognition-notice"
                >
                  <span aria-hidden style={{ color: cssColor(theme.primaryColor) }}>
                    ⓘ
                  </span>
                  <NoticeText text={recognitionNotice} />
                </div>
              )}
              <div className={styles.sheet}>
                <div className={styles.corners}>
                  <Picture src={cornerLt} alt="" />
                  <Picture src={cornerRt} alt="" />
                </div>
                <div
                  ref={(element) => {
                    register(titleKey, element)
                  }}
                  className={styles.box}
                >
                  <input
                    ref={(element) => {
                      titleField.current = element
                      state.titleFocusNode.attach(element)
                    }}
                    className={styles.title}
                    style={{ color: textColor }}
                    value={state.title}
                    placeholder="请输入作文标题(选填)"
                    enterKeyHint="next"
                    onChange={(event) => {
                      state.setTitle(event.target.value)
                    }}
                    onKeyDown={(event) => {
                      if (event.key !== 'Enter') return
                      event.preventDefault()
                      state.paragraphs[0]?.focusNode.requestFocus()
                    }}
                    onFocus={() => {
                      state.titleFocusChanged(true)
                    }}
                    onBlur={() => {
                      state.titleFocusChanged(false)
                    }}
                  />
                </div>
                <ParagraphList state={state} color={textColor} boxes={boxes} register={register} />
                <div className={styles.corners}>
                  <Picture src={cornerLb} alt="" />
                  <Picture src={cornerRb} alt="" />
                </div>
              </div>
            </div>
          }
        />
      </div>
      {state.allImages.length > 0 && keyboard === 0 && (
        <button
          type="button"
          className={styles.photosBar}
          style={{
            background: themeColors.cardBackground,
            color: cssColor(text_secondary_color),
          }}
          onClick={() => {
            openRecognitionModal(state.allImages)
          }}
        >
          <span aria-hidden>︿</span>
          {`查看原始图片 (${String(state.allImages.length)}张)`}
        </button>
      )}
    </div>
  )
}
