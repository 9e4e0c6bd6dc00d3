/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_SANDBOX_URL?: string
}
