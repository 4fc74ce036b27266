/**
 * The sponsors' impression pixels: an image request to the ad server for
 * each tracked sponsor whose key occurs in the brand id. Nothing reads the
 * answer; the time appended keeps caches from swallowing a repeat.
 */
export type PixelContext = 'intro' | 'halfTime';

export interface TrackedBrand {
  /** Texts of which one occurs in each of the sponsor's brand ids: its key, and the id its record is filed under. */
  readonly matches: readonly string[];
  /** The ad-server address of each context; settings of the deployment. */
  readonly addresses: Readonly<Record<PixelContext, string>>;
}

/** By sponsor key. */
export const TRACKED_BRANDS: Readonly<Record<string, TrackedBrand>> = {
  belvanto: {
    matches: ['belvanto', 'zirovodovivivu'],
    addresses: {
      intro: '/ads/impression?sponsor=belvanto&placement=intro',
      halfTime: '/ads/impression?sponsor=belvanto&placement=halftime',
    },
  },
};

/** The addresses requested for a brand in a context, each with its cache breaker. */
export function pixelAddresses(brandId: string, context: PixelContext, now: number): string[] {
  return Object.values(TRACKED_BRANDS)
    .filter((brand) => brand.matches.some((text) => brandId.includes(text)))
    .map((brand) => `${brand.addresses[context]}&ord=${now}`);
}

export function sendBrandTrackingInfo(brandId: unknown, context: PixelContext): void {
  if (typeof brandId !== 'string') return;
  for (const address of pixelAddresses(brandId, context, Date.now())) new Image().src = address;
}
