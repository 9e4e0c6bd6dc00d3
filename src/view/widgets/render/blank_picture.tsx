import { SpinLoading } from 'antd-mobile'
import { useState } from 'react'
import { cssColor, text_secondary_color, type Color } from '@/resources/colors'
import styles from './answer_blanks.module.css'
import { Picture } from '@/view/widgets/picture/picture'

type Loading = 'loading' | 'loaded' | 'failed'

/** A grey exclamation mark in a circle outline. */
function ErrorIcon({ size }: { size: number }) {
  const color = cssColor(text_secondary_color)
  return (
    <svg role="img" aria-label="加载失败" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <circle cx="12" cy="12" r="10" stroke={color} strokeWidth="2" />
      <path d="M12 7v6" stroke={color} strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="16.5" r="1.2" fill={color} />
    </svg>
  )
}

/**
 * A handwriting picture 40 high on the blank's background. Until it has loaded a box of the blank's width
 * holds a spinner (the image element reports no byte counts), and an icon when it cannot be loaded.
 */
export function BlankPicture({
  url,
  width,
  background,
}: {
  url: string | undefined
  width: number
  background: Color
}) {
  const [loading, setLoading] = useState<{ url: string | undefined; state: Loading }>({
    url,
    state: 'loading',
  })
  // A new address starts loading again.
  const state = loading.url === url ? loading.state : 'loading'
  const failed = url === undefined || state === 'failed'
  const settle = (next: Loading) => () => {
    setLoading({ url, state: next })
  }
  return (
    <span
      className={styles.pictureFrame}
      style={{ backgroundColor: cssColor(background), minWidth: state === 'loaded' ? undefined : width }}
    >
      {failed ? (
        <ErrorIcon size={20} />
      ) : (
        <>
          {state === 'loading' && <SpinLoading style={{ '--size': '20px' }} />}
          <Picture
            src={url}
            alt=""
            onLoad={settle('loaded')}
            onError={settle('failed')}
            style={state === 'loaded' ? { height: 40, display: 'block' } : { display: 'none' }}
          />
        </>
      )}
    </span>
  )
}
