// What the login page draws once its first frame is up: its state, and the parts only a loaded page shows.
export { SessionPageState } from './session_page_state'
export { Checkbox } from 'antd-mobile'
export { NetworkErrorView } from '@/view/widgets/state_views/network_error_view'
