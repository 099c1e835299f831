/*
 * Defines the messages that describe changes to the shared state. Each instance carries at most a
 * small payload in readonly fields and has no behaviour; a caller passes it to the store's
 * dispatch, and appReducer picks the matching branch by class and writes the payload into the
 * state record.
 */
import type { User } from './User';
import type { Cart, GuestData, Json, JsonObject } from './AppState';

// One class per kind of change; the reducer tells them apart with instanceof.

export class UpdateNavigationIndex {
  constructor(readonly index: number) {}
}
export class LoginUserAction {
  constructor(readonly user: User) {}
}
/**
 * Has the same shape as LoginUserAction, so only the class tells the two apart; a plain object
 * with a user field would match neither branch.
 */
export class UpdateUserAction {
  constructor(readonly user: User) {}
}
export class LoadBanners {
  constructor(readonly banners: JsonObject[]) {}
}
export class LoadFeaturedDeals {
  constructor(readonly deals: JsonObject[]) {}
}
export class LoadPromoDeals {
  constructor(readonly promotions: JsonObject[]) {}
}
export class LoadDealCategories {
  constructor(readonly categories: JsonObject[]) {}
}
export class LoadMenu {
  constructor(readonly categories: JsonObject[]) {}
}
export class UpdateMenuTabIndex {
  /**
   * Leaving the argument out clears the selected tab.
   */
  constructor(readonly categoryId: string | null = null) {}
}
/**
 * Replaces the list of this one category; lists loaded for others stay.
 */
export class LoadMenuItems {
  constructor(
    readonly categoryId: string,
    readonly items: JsonObject[],
  ) {}
}
export class LoadDealItems {
  constructor(
    readonly categoryId: string,
    readonly deals: JsonObject[],
  ) {}
}
export class UpdateCartItems {
  /**
   * Carries the complete new cart, not a difference to merge.
   */
  constructor(readonly cart: Cart) {}
}
export class ClearCart {}
export class LoadAddress {
  constructor(readonly addresses: JsonObject[]) {}
}
export class LoadActiveOrders {
  constructor(readonly orders: JsonObject[]) {}
}
export class LoadOrderHistory {
  constructor(readonly orders: JsonObject[]) {}
}
export class LoadGuestData {
  constructor(readonly guest: GuestData) {}
}
export class UpdatePopupState {
  // Callers pass true; the reducer sets the flag whatever arrives.
  constructor(readonly value?: Json) {}
}
export class UpdatePromoRedirectFlag {
  constructor(readonly value: boolean) {}
}
export class UpdateUAN {
  constructor(readonly uan: string) {}
}
export class AppConfig {
  constructor(readonly config: JsonObject) {}
}
export class UpdateResturantState {
  constructor(readonly isOpen: boolean) {}
}
export class UpdateCities {
  constructor(readonly cities: string[]) {}
}
export class LogoutAction {}

/**
 * A class listed here takes effect only once appReducer has a branch for it, since unmatched
 * actions are ignored without an error.
 */
export type AppAction =
  | UpdateNavigationIndex
  | LoginUserAction
  | UpdateUserAction
  | LoadBanners
  | LoadFeaturedDeals
  | LoadPromoDeals
  | LoadDealCategories
  | LoadMenu
  | UpdateMenuTabIndex
  | LoadMenuItems
  | LoadDealItems
  | UpdateCartItems
  | ClearCart
  | LoadAddress
  | LoadActiveOrders
  | LoadOrderHistory
  | LoadGuestData
  | UpdatePopupState
  | UpdatePromoRedirectFlag
  | UpdateUAN
  | AppConfig
  | UpdateResturantState
  | UpdateCities
  | LogoutAction;
