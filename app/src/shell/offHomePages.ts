// Every page off the way to home, in one module: in browsers they come as one chunk, fetched after
// home (see pages.web.ts). The toast library comes with them (ui/toast/toastLibrary.web.ts says why).
export { AddressForm } from '@/account/AddressForm';
export { ForgotPassword } from '@/account/ForgotPassword';
export { OtpVerification } from '@/account/OtpVerification';
export { Registration } from '@/account/Registration';
export { SignIn } from '@/account/SignIn';
export { Cart } from './Cart';
export { CreditCardPayment } from '@/cart/CreditCardPayment';
export { OrderSummary } from '@/cart/OrderSummary';
export { SelectAddress } from './SelectAddress';
export {
  DealPage as DealDetail,
  ProductPage as ProductDetail,
  PromoPage as PromoDetail,
} from './AddressedPages';
export { DealsScreen } from '@/deals/DealsScreen';
export { MenuScreen } from './MenuScreen';
export { PromoScreen } from '@/deals/PromoScreen';
export { OrderBar } from '@/orders/OrderBar';
export { TrackOrder } from '@/orders/TrackOrder';
export { AboutUs } from '@/outlets/AboutUs';
export { Outlets } from '@/outlets/Outlets';
export { Policy } from '@/outlets/Policy';
export { SearchScreen as Search } from '@/search/SearchScreen';
export { AccountTab } from './AccountTab';
export { PopupBanner } from './PopupBanner';
export { NotFoundPage as NotFound } from './NotFoundPage';
export { SideDrawer } from './SideDrawer';
export { default as ToastLibrary } from 'react-native-toast-message';
