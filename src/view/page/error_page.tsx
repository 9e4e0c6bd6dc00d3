/*
 * Fills its space with a centred failure message, under an app bar that is drawn only when the
 * router says it can pop.
 */
import { SimpleAppBar } from '@/view/widgets/app_bar/simple_app_bar'
import { useNavContext } from './page_context'

/** What a path without a route opens. */
export function ErrorPage() {
  const { router } = useNavContext()
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {router.canPop() && <SimpleAppBar title="" />}
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <span>页面打开失败，请重试</span>
      </div>
    </div>
  )
}
