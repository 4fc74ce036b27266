/** The purchasable categories and where each product's page lies for the social network's pay dialog. */

export const PACKAGE_CATEGORIES = ['energy', 'stage', 'upgrade', 'booster', 'superPlayer'] as const;
export type PackageCategory = (typeof PACKAGE_CATEGORIES)[number];

/** The product page: the static base, "payments/", the category, "/", the package id (which may hold "_") and ".html". */
export function productURL(productId: string): string {
  const at = productId.indexOf('_');
  const category = at === -1 ? productId : productId.slice(0, at);
  const packageId = at === -1 ? '' : productId.slice(at + 1);
  return `${Accounts.current()?.facebook.photos ?? ''}payments/${category}/${packageId}.html`;
}
