/*
 * Draws the wait for a submitted answer sheet and keeps no state itself. A
 * PrintProcessingPageState decides what shows: a loading view until `load` is loaded, the ring of
 * dots while `notReadMessage` is undefined, and that message with a way back once it is set.
 * Polling and navigation stay in the state object, which the button reaches through `leave`.
 */
import type { CSSProperties } from 'react'
import processingPicture from '/assets/images/ic_processing.svg?url'
import { cssColor } from '@/resources/colors'
import type { PageProps } from '@/view/page/route_types'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { usePageState } from '@/view/page/use_page_state'
import { useAppTheme, useBoldFontWeight } from '@/view/theme/theme_provider'
import { SimpleAppBar } from '@/view/widgets/app_bar/simple_app_bar'
import type { PrintProcessingPageParams } from './params'
import { PrintProcessingPageState } from './print_processing_page_state'
import styles from './print_processing_page.module.css'
import { Picture } from '@/view/widgets/picture/picture'

/**
 * Sets the angle and the delay step together: 12 dots stand 30 degrees and 100 ms apart.
 */
const dotCount = 12

/** A ring of dots fading in turn, one turn in 1.2 s. */
function FadingDots({ color }: { color: string }) {
  // Dot 0 gets a `--delay` of -1200 ms and dot 11 one of -100 ms; dot 3 is turned 90 degrees with
  // -900 ms. As an animation delay, a negative value starts the dot part-way through its cycle
  // instead of holding it still.
  return (
    <div className={styles.dots} style={{ color }} role="progressbar" aria-label="处理中">
      {Array.from({ length: dotCount }, (_, i) => (
        <span
          key={i}
          className={styles.dot}
          style={
            {
              transform: `rotate(${String((360 / dotCount) * i)}deg)`,
              '--delay': `${String(-1200 + (1200 / dotCount) * i)}ms`,
            } as CSSProperties
          }
        />
      ))}
    </div>
  )
}

/** The wait while the scanning service reads the photographed sheet. */
export function PrintProcessingPage({ params }: PageProps<PrintProcessingPageParams>) {
  const state = usePageState(() => new PrintProcessingPageState(), params)
  const theme = useAppTheme()
  const bold = useBoldFontWeight()
  // Stays below the hooks, because React needs the same hooks in the same order on each render.
  if (!state.load.loaded) return <LoadingView />
  const primary = cssColor(theme.primaryColor)
  return (
    <div className={styles.page}>
      <SimpleAppBar title="" />
      <div className={styles.body}>
        <h1 className={styles.title} style={{ fontWeight: bold }}>
          提交答案
        </h1>
        <Picture className={styles.picture} src={processingPicture} alt="" />
        {state.notReadMessage === undefined ? (
          <>
            <FadingDots color={primary} />
            <p className={styles.text}>答案正在处理中</p>
            <p className={styles.hint} data-testid="print-processing-hint">
              请稍候
            </p>
          </>
        ) : (
          <>
            <p className={styles.text} role="alert">
              {state.notReadMessage}
            </p>
            <button
              type="button"
              className={styles.back}
              style={{ background: primary }}
              onClick={() => {
                // The timer has already stopped when this button shows; `leave` can stop it again
                // without effect and then closes the page.
                state.leave()
              }}
            >
              返回作业
            </button>
          </>
        )}
      </div>
    </div>
  )
}
