// The modal dialog, loaded on its first use: the first screen shows none.
import 'vant/es/dialog/style'

export { showConfirmDialog, showDialog } from 'vant/es/dialog'
