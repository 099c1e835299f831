// Every page off the way to home, in one module: in browsers they come as one chunk, fetched after
// home (see pages.web.ts).
export { AddressForm } from '@/account/AddressForm';
export { ForgotPassword } from '@/account/ForgotPassword';
export { OtpVerification } from '@/account/OtpVerification';
export { Registration } from '@/account/Registration';
export { SignIn } from '@/account/SignIn';
export { Cart } from '@/cart/Cart';
export { CreditCardPayment } from '@/cart/CreditCardPayment';
export { OrderSummary } from '@/cart/OrderSummary';
export { SelectAddress } from '@/cart/SelectAddress';
export { DealPage as DealDetail, ProductPage as ProductDetail } from '@/catalogue/AddressedPages';
export { DealsScreen } from '@/catalogue/DealsScreen';
export { MenuScreen } from '@/catalogue/MenuScreen';
export { PromoScreen } from '@/catalogue/PromoScreen';
export { TrackOrder } from '@/orders/TrackOrder';
export { AboutUs } from '@/outlets/AboutUs';
export { Outlets } from '@/outlets/Outlets';
export { Policy } from '@/outlets/Policy';
export { AccountTab } from './AccountTab';
export { PopupBanner } from './PopupBanner';
export { SideDrawer } from './SideDrawer';
