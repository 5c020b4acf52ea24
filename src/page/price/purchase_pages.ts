// The purchase screens: packages, price, address, card, the bank's page.
export { BuyPackage } from '@/page/price/buy_package';
export { CargoAddress } from '@/page/price/cargo_address';
export { PayPage } from '@/page/price/pay_page';
export { PriceDetails } from '@/page/price/price_details';
export { WebviewPage } from '@/page/price/webview_page';
