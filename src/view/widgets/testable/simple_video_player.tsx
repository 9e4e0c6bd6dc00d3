/*
 * Plays one video inline or full screen by moving a single element between two frames. The
 * controller owns the element and its load state; the components subscribe to it and read its
 * getters while rendering. Opening full screen stores a dialog layer in state, which mounts a
 * portal whose layout effect takes the element over; closing the layer clears that state, and the
 * inline frame takes it back. The controller starts when the player mounts and is disposed when it
 * goes.
 */
import { SpinLoading } from 'antd-mobile'
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react'
import { createPortal } from 'react-dom'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { VideoPlayerController } from './video_player_controller'
import styles from './simple_video_player.module.css'

function Icon({ path }: { path: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d={path} />
    </svg>
  )
}

const playIcon = 'M8 5v14l11-7z'
const pauseIcon = 'M6 19h4V5H6zm8-14v14h4V5z'
const fullScreenIcon = 'M7 14H5v5h5v-2H7zm-2-4h2V7h3V5H5zm12 7h-3v2h5v-5h-2zM14 5v2h3v3h2V5z'
const exitFullScreenIcon = 'M5 16h3v3h2v-5H5zm3-8H5v2h5V5H8zm6 11h2v-3h3v-2h-5zm2-11V5h-2v5h5V8z'

/**
 * The getters read the live element, so a component that shows them must subscribe here or it
 * would keep an old icon or ratio.
 */
function useController(controller: VideoPlayerController): void {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion)
}

/** The full-screen page: the same video on black, and one button that closes it. */
function FullScreenVideo({
  controller,
  onClose,
}: {
  controller: VideoPlayerController
  onClose: () => void
}) {
  useController(controller)
  const frame = useRef<HTMLDivElement>(null)
  // Has to be a layout effect: a media element out of the document is paused unless it is back by
  // the time the current task ends, and a later effect could miss that. It runs after every
  // render, which costs little because attach does nothing when the element is already in place.
  useLayoutEffect(() => {
    if (frame.current) controller.attach(frame.current)
  })
  return createPortal(
    <div className={styles.fullScreen} data-video-full-screen>
      <div
        ref={frame}
        className={styles.fullScreenFrame}
        style={{ aspectRatio: String(controller.aspectRatio) }}
      />
      <button type="button" className={styles.exit} aria-label="退出全屏" onClick={onClose}>
        <Icon path={exitFullScreenIcon} />
      </button>
    </div>,
    document.body,
  )
}

function InlineVideo({ controller }: { controller: VideoPlayerController }) {
  useController(controller)
  // The open layer itself serves as the flag: null means inline.
  const [fullScreen, setFullScreen] = useState<{ close(): void } | null>(null)
  const frame = useRef<HTMLDivElement>(null)

  // Back in the inline frame whenever the full-screen page is not up.
  useLayoutEffect(() => {
    // Without the check for full screen, any controller change that renders this component would
    // compete for the element with the full-screen frame.
    if (!fullScreen && frame.current) controller.attach(frame.current)
  })
  // A player that goes while in full screen takes its page with it.
  useEffect(
    () => () => {
      // Also runs when the layer has just closed and the state turns null, so close gets called on
      // a layer that is already closed.
      fullScreen?.close()
    },
    [fullScreen],
  )

  const openFullScreen = () => {
    // The state is cleared in the layer's own close callback, so the exit button and the system
    // back end the same way.
    const layer = DialogUtils.openLayer(() => {
      setFullScreen(null)
    })
    setFullScreen(layer)
  }

  // The player's frame is rendered in all three states and merely hidden until ready, so the
  // element has a container while it loads or after it failed.
  const state = controller.state
  return (
    <>
      {state === 'loading' && (
        <div className={styles.loading} data-video-loading>
          <SpinLoading color="white" />
        </div>
      )}
      {state === 'failed' && (
        <div className={`${styles.loading} ${styles.failed}`} data-video-failed>
          <span>视频加载失败</span>
          <button
            type="button"
            className={styles.retry}
            onClick={() => {
              controller.load()
            }}
          >
            重试
          </button>
        </div>
      )}
      <div
        className={`${styles.player} ${state === 'ready' ? '' : styles.hidden}`}
        style={{ aspectRatio: String(controller.aspectRatio) }}
        data-video-player
      >
        <div ref={frame} style={{ width: '100%', height: '100%' }} />
        <div className={styles.bar}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={controller.isPlaying ? '暂停' : '播放'}
            onClick={() => {
              // The icon does not change here; it follows the element's play, pause and ended
              // events.
              controller.togglePlay()
            }}
          >
            <Icon path={controller.isPlaying ? pauseIcon : playIcon} />
          </button>
          <button type="button" className={styles.iconButton} aria-label="全屏" onClick={openFullScreen}>
            <Icon path={fullScreenIcon} />
          </button>
        </div>
      </div>
      {fullScreen && (
        <FullScreenVideo
          controller={controller}
          onClose={() => {
            fullScreen.close()
          }}
        />
      )}
    </>
  )
}

/**
 * A video from a network address with a play/pause button and a full-screen page on the same element. A video
 * that cannot be loaded says so and offers to try again.
 */
export function SimpleVideoPlayer({ url }: { url: string }) {
  // The key makes a new url a new mount: the old controller is disposed and a fresh one loads,
  // with no state carried over.
  return <VideoOfUrl key={url} url={url} />
}

function VideoOfUrl({ url }: { url: string }) {
  const [controller] = useState(() => new VideoPlayerController(url))
  useEffect(() => {
    // Start and dispose may alternate on one controller, as under StrictMode; each start adds the
    // listeners again and reloads the source.
    controller.start()
    return () => {
      controller.dispose()
    }
  }, [controller])
  return <InlineVideo controller={controller} />
}
