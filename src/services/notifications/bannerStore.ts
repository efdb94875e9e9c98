import type { LocalNotificationRequest } from './types';

/** How long a banner stays when nobody taps it. */
export const BANNER_VISIBLE_MS = 6000;

export interface Banner extends LocalNotificationRequest {
  key: string;
}

type Listener = (banners: readonly Banner[]) => void;

let banners: readonly Banner[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();

function publish(next: readonly Banner[]) {
  banners = next;
  listeners.forEach((listener) => listener(banners));
}

/** Shows a banner; one with the same id takes the place of the earlier one, as the tray would. */
export function showBanner(request: LocalNotificationRequest): void {
  const key = request.id ?? `banner-${nextKey++}`;
  publish([...banners.filter((banner) => banner.key !== key), { ...request, key }]);
}

export function removeBanner(key: string): void {
  if (banners.some((banner) => banner.key === key)) publish(banners.filter((banner) => banner.key !== key));
}

export function getBanners(): readonly Banner[] {
  return banners;
}

export function subscribeToBanners(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
