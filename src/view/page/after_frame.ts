/**
 * Runs `run` once the next frame has been drawn: a frame callback runs just before the frame is drawn, and a task
 * it posts runs after. Work "after the first frame" scheduled so does not delay that frame. Returns the cancel.
 */
export function afterFrameDrawn(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
