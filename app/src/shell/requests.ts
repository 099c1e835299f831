import { endpoints } from '@/net/endpoints';
import { Network, type Reply } from '@/net/Network';

// What the shell asks of the service for everyone: the start-up requests (their replies are kept
// whole, as the start-up snapshot) and the popup offer. Each sends at once when called, so the
// splash's burst still adopts the answers the web page fetched early.

export const fetchFeaturedDealsReply = (): Promise<Reply> => Network.get(endpoints.featuredDeals());
export const fetchInfo = (): Promise<Reply> => Network.get(endpoints.info());
export const fetchPromotionsReply = (userId: string | null | undefined): Promise<Reply> =>
  Network.get(endpoints.promotions(userId));
export const fetchDealCategoriesReply = (): Promise<Reply> => Network.get(endpoints.dealCategories());
export const fetchMenuReply = (): Promise<Reply> => Network.get(endpoints.foodCategories());
export const fetchAppConfig = (): Promise<Reply> => Network.get(endpoints.appConfig());
export const fetchCities = (): Promise<Reply> => Network.get(endpoints.cities());

/** The exclusive deal offered in the popup, as the reply came. */
export const fetchPopupBanner = (): Promise<Reply> => Network.get(endpoints.popupBanner());
