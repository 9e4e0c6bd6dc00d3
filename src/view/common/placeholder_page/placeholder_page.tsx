/*
 * Shows the parameters a route received and offers a small form for opening another path with JSON
 * parameters. Incoming values and returned results both pass through describe, which turns them
 * into one line of text. The form's two inputs feed open, which checks the path first, then the
 * JSON, and only then pushes; what comes back lands in lastResult and is drawn under the buttons.
 */
import { useState } from 'react'
import { useNavContext } from '@/view/page/page_context'
import { SimpleAppBar } from '@/view/widgets/app_bar/simple_app_bar'
import type { RouteParams } from '@/host/native_host_navigation'
import type { PageProps } from '@/routes/route_types'
import styles from './placeholder_page.module.css'

/**
 * Turns a value into display text by kind. Null, undefined and functions are handled before JSON,
 * which would drop or misstate some of them.
 */
function describe(value: unknown): string {
  // JSON.stringify(undefined) gives undefined rather than text, so both empty values go through
  // String: "null" or "undefined".
  if (value === null || value === undefined) return String(value)
  if (typeof value === 'function') return '（回调）'
  if (typeof value === 'object') {
    const name = value.constructor.name
    let json: string
    // JSON.stringify throws on a circular structure; the value then shows as '…' instead of
    // breaking the render.
    try {
      json = JSON.stringify(value)
    } catch {
      json = '…'
    }
    // The class name is put in front only when it tells something: a City with id 3 reads City
    // {"id":3}, while a plain object reads {"id":3} and a list [1,2].
    return name && name !== 'Object' && name !== 'Array' ? `${name} ${json}` : json
  }
  // Strings keep their quotes here, which tells the text "1" from the number 1.
  return JSON.stringify(value)
}

/**
 * Stands in for a page that is not built yet: titled with its path, it lists the parameters it
 * received and can open another path, so every route can be walked in development.
 */
export function PlaceholderPage({ params }: PageProps<object>) {
  const context = useNavContext()
  const { router, entry } = context
  const [path, setPath] = useState('')
  const [paramsText, setParamsText] = useState('')
  const [lastResult, setLastResult] = useState<string | null>(null)
  // A route opened without parameters gives an empty list, which the page shows as "无参数".
  const entries = params ? Object.entries(params) : []

  // Pushes the typed path and waits for its result. A blank path does nothing, and text that does
  // not parse stops before the push, so no page opens with parameters other than those typed.
  const open = async (fullscreenDialog: boolean) => {
    const target = path.trim()
    if (!target) return
    let openParams: RouteParams | null = null
    try {
      // Blank text means no parameters. JSON that parses to a list, number or string is not a
      // parameter map, so openParams stays null and the page still opens.
      const parsed: unknown = paramsText.trim() ? JSON.parse(paramsText) : null
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
        openParams = parsed as RouteParams
    } catch {
      setLastResult('参数不是 JSON')
      return
    }
    // The leading slash may be left out: "settingsPage" is pushed as "/settingsPage".
    const result = await router.push(target.startsWith('/') ? target : `/${target}`, {
      params: openParams,
      fullscreenDialog,
    })
    // Runs only once the push has resolved; until then the previous result stays on screen.
    setLastResult(describe(result))
  }

  return (
    <div className={styles.page}>
      <SimpleAppBar title={entry.location} />
      <main className={styles.body}>
        <section>
          <h2 className={styles.heading}>参数</h2>
          {entries.length === 0 ? (
            <p className={styles.muted} data-testid="no-params">
              无参数
            </p>
          ) : (
            <dl className={styles.params} data-testid="params">
              {entries.map(([key, value]) => (
                <div key={key} className={styles.param}>
                  <dt>{key}</dt>
                  <dd>{describe(value)}</dd>
                </div>
              ))}
            </dl>
          )}
        </section>
        <section>
          <h2 className={styles.heading}>打开页面</h2>
          <input
            className={styles.input}
            aria-label="页面路径"
            placeholder="/settingsPage"
            value={path}
            onChange={(e) => {
              setPath(e.target.value)
            }}
          />
          <input
            className={styles.input}
            aria-label="页面参数"
            placeholder='{"changeType":"changeAccount"}'
            value={paramsText}
            onChange={(e) => {
              setParamsText(e.target.value)
            }}
          />
          <div className={styles.actions}>
            <button type="button" className={styles.button} onClick={() => void open(false)}>
              打开
            </button>
            <button type="button" className={styles.button} onClick={() => void open(true)}>
              全屏打开
            </button>
            {router.canPop() && (
              <button
                type="button"
                className={styles.button}
                onClick={() => {
                  // Hands back this page's own location, so a placeholder that opened it shows
                  // {"from":"…"} as its last result.
                  router.pop({ from: entry.location })
                }}
              >
                返回并带回结果
              </button>
            )}
          </div>
          {lastResult !== null && (
            <p className={styles.muted} data-testid="last-result">
              返回结果：{lastResult}
            </p>
          )}
        </section>
      </main>
    </div>
  )
}
