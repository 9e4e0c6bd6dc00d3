import { ListenerSet } from '@/utils/listener_set'
import { loadBarcodeReader } from './barcode_reader'

/** A code the scanner read: its text (never logged: it may carry a login token) and its format. */
export interface ScannedCode {
  readonly text: string
  readonly format: string
}

type Listener = (code: ScannedCode) => void

const openScanners = new ListenerSet<ScannedCode>()

/** The simulated host's scanner: every open scanner receives `text` as if its camera had read it. */
export function deliverScannedText(text: string, format = 'QRCode'): void {
  openScanners.notify({ text, format })
}

const frameIntervalMs = 250

/**
 * The camera code scanner of one page: the back camera's frames read by zxing (every format it knows), plus the
 * texts the simulated host delivers. Results go to the listeners; `dispose` stops the camera.
 */
export class CodeScannerController {
  private readonly listeners = new ListenerSet<ScannedCode>()
  private stream: MediaStream | null = null
  private timer: ReturnType<typeof setInterval> | null = null
  private torchOn = false
  private disposed = false
  private readonly onDelivered: Listener = (code) => {
    this.emit(code)
  }

  private readonly leaveDeliveries = openScanners.subscribe(this.onDelivered)

  onResult(listener: Listener): () => void {
    return this.listeners.subscribe(listener)
  }

  /** Shows the camera in `video` and starts reading its frames. */
  async attach(video: HTMLVideoElement): Promise<void> {
    const media = (navigator as Partial<Navigator>).mediaDevices
    if (this.disposed || media === undefined) return
    let stream: MediaStream
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    } catch (error) {
      console.debug('the camera did not start', String(error))
      return
    }
    if (this.isDisposed()) {
      for (const track of stream.getTracks()) track.stop()
      return
    }
    this.stream = stream
    video.srcObject = stream
    video.muted = true
    video.playsInline = true
    await video.play().catch(() => undefined)
    this.startReading(video)
  }

  private startReading(video: HTMLVideoElement): void {
    const canvas = document.createElement('canvas')
    const context = canvas.getContext('2d', { willReadFrequently: true })
    if (!context) return
    let reading = false
    this.timer = setInterval(() => {
      if (reading || video.readyState < 2 || video.videoWidth === 0) return
      reading = true
      canvas.width = video.videoWidth
      canvas.height = video.videoHeight
      context.drawImage(video, 0, 0)
      const frame = context.getImageData(0, 0, canvas.width, canvas.height)
      loadBarcodeReader()
        .then((read) => read(frame, { tryHarder: true, maxNumberOfSymbols: 1 }))
        .then((results) => {
          for (const result of results)
            if (result.isValid) this.emit({ text: result.text, format: result.format })
        })
        .catch((error: unknown) => {
          console.debug('a camera frame could not be read', String(error))
        })
        .finally(() => {
          reading = false
        })
    }, frameIntervalMs)
  }

  /** Switches the torch where the camera has one. */
  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0]
    if (!track) return
    const next = !this.torchOn
    try {
      await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] })
      this.torchOn = next
    } catch (error) {
      console.debug('the torch did not switch', String(error))
    }
  }

  // Read after an await: a dispose may have come meanwhile.
  private isDisposed(): boolean {
    return this.disposed
  }

  dispose(): void {
    this.disposed = true
    this.leaveDeliveries()
    this.listeners.clear()
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
    for (const track of this.stream?.getTracks() ?? []) track.stop()
    this.stream = null
  }

  private emit(code: ScannedCode): void {
    if (this.disposed) return
    this.listeners.notify(code)
  }
}
