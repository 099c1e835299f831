/*
 * Maps each action class to the part of the state record it changes. Most branches store the
 * payload by reference, so the state then shares that object with whoever dispatched it. The two
 * item maps are updated one category at a time, while the cart and the other lists are replaced
 * whole.
 */
import * as A from './actions';
import { AppState } from './AppState';

/**
 * Applies one action to the state record itself and returns that same record. Screens hold the
 * record, so changing it in place is what lets a read right after dispatch see the new values.
 */
export function appReducer(state: AppState, action: unknown): AppState {
  // The first matching class wins and at most one branch runs. ClearCart builds a whole initial
  // state just to take its cart, which gives a new items array each time.
  if (action instanceof A.UpdateNavigationIndex) state.bottomNavigationIndex = action.index;
  else if (action instanceof A.LoginUserAction) state.user = action.user;
  else if (action instanceof A.UpdateUserAction) state.user = action.user;
  else if (action instanceof A.LoadBanners) state.banners = action.banners;
  else if (action instanceof A.LoadFeaturedDeals) state.featuredDeals = action.deals;
  else if (action instanceof A.LoadPromoDeals) state.promoDeals = action.promotions;
  else if (action instanceof A.LoadDealCategories) state.dealsCategories = action.categories;
  else if (action instanceof A.LoadMenu) state.menu = action.categories;
  else if (action instanceof A.UpdateMenuTabIndex) state.menuTabIndex = action.categoryId ?? null;
  else if (action instanceof A.LoadMenuItems) state.menuItems[action.categoryId] = action.items;
  else if (action instanceof A.LoadDealItems) state.dealItems[action.categoryId] = action.deals;
  else if (action instanceof A.UpdateCartItems) state.cart = action.cart;
  else if (action instanceof A.ClearCart) state.cart = AppState.initialState().cart;
  else if (action instanceof A.LoadAddress) state.addresses = action.addresses;
  else if (action instanceof A.LoadActiveOrders) state.activeOrders = action.orders;
  else if (action instanceof A.LoadOrderHistory) state.orderHistory = action.orders;
  else if (action instanceof A.LoadGuestData) state.guest = action.guest;
  else if (action instanceof A.UpdatePopupState) state.popUpDisplayed = true;
  else if (action instanceof A.UpdatePromoRedirectFlag) state.promoRedirect = action.value;
  else if (action instanceof A.UpdateUAN) state.uan = action.uan;
  else if (action instanceof A.AppConfig) state.appConfig = action.config;
  else if (action instanceof A.UpdateResturantState) state.isResturantOpen = action.isOpen;
  else if (action instanceof A.UpdateCities) state.cities = action.cities;
  else if (action instanceof A.LogoutAction) {
    // The fresh values are copied field by field onto the existing record, because returning the
    // fresh one would leave holders with an outdated record. Fields not copied here, such as the
    // cart, menu and guest data, outlive the logout.
    const fresh = AppState.initialState();
    state.user = fresh.user;
    state.orderHistory = fresh.orderHistory;
    state.activeOrders = fresh.activeOrders;
    state.addresses = fresh.addresses;
    state.popUpDisplayed = fresh.popUpDisplayed;
  }
  // An unknown action reaches this point with nothing changed.
  return state;
}
