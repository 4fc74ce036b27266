/** How the Android and iOS apps' stores name the game's packages, and the payment methods of their orders. */

export const APP_STORES = ['googlePlay', 'appStore'] as const;
export type AppStore = (typeof APP_STORES)[number];

export function isAppStore(value: unknown): value is AppStore {
  return typeof value === 'string' && (APP_STORES as readonly string[]).includes(value);
}

/** The store's product id of a package: category, "_", package id and "_gp_1", in lower case. */
export function appStoreProductId(category: string, packageId: string): string {
  return `${category}_${packageId}_gp_1`.toLowerCase();
}

/** The product an order of this payment method was checked for: the store's product id in the apps, "<category>_<package id>" elsewhere. */
export function paidProductOf(method: string, category: string, packageId: string): string {
  return isAppStore(method) ? appStoreProductId(category, packageId) : `${category}_${packageId}`;
}

declare global {
  interface QVNamespace { appStoreProductId: typeof appStoreProductId }
}
