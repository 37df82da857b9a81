// The mall core, for the shell and the mall's screens.
export { shopCore, installShopPlugins, initShop, SHOP_CORE, ERROR_PAGE, type ShopCore } from './core'
export { useShopStore, type ShopStoreId } from './store'
export { showAuthModal, closeAuthModal, showShareModal, closeShareModal } from './helper'
export { shopRequest, apiRequest, type ApiResponse, type RequestConfig, type RequestCustom } from './request'
