import { FileStore } from '@/host/file_store'
import type { EngineAnswerMode } from './simulated_engines'

/** How the simulated speech engines answer (`devhost.speech`); the engines themselves load with the host's other methods. */
export class SimulatedSpeech {
  mode: EngineAnswerMode = { kind: 'scored' }

  /** How every evaluator answers from now on (`{ kind: 'scored' }` goes back to scoring). */
  answerSpeech(mode: EngineAnswerMode): void {
    this.mode = mode
  }

  get recordingDirectory(): string {
    return `${FileStore.instance.temporaryDirectory}/recordings`
  }
}
