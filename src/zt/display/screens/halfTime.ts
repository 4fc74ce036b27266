/** Opening the half-time window after the first half: its arguments, its variant, the sponsor's pixel. */
import type { MatchStats } from '../../model/matchRecords';
import type { FootballDisplay } from '../FootballDisplay';
import { profileCountry, wifiConnected } from '../gameLinks';
import { HalftimeDisplay, type HalftimeHost } from './HalftimeDisplay';
import { sendBrandTrackingInfo } from './sponsorPixels';

const SPONSOR_PICTURE = 'introAD.jpg';

export interface StatRow { name: string; homeShare: number; awayShare: number; homeText: string; awayText: string }

/** One row a statistic, in the record's order: each side's share in per cent (0 when both are 0) and its number. */
export function statRows(stats: MatchStats): StatRow[] {
  return Object.entries(stats).map(([name, { humanTeam: home, AITeam: away }]) => {
    const total = home + away;
    const share = (n: number): number => (total === 0 ? 0 : Math.round((100 * n) / total));
    const text = (n: number): string => (name === 'possession' ? `${share(n)}%` : String(n));
    return { name, homeShare: share(home), awayShare: share(away), homeText: text(home), awayText: text(away) };
  });
}

/** The statistics instead of an advert: a first match in Egypt, or the Android app away from Wi-Fi. */
function showsStats(display: FootballDisplay): boolean {
  const firstInEgypt = profileCountry().toLowerCase() === 'egypt' && display.scene.isFirstMatch === true;
  return firstInEgypt || (Tovrin.getPlatform() === 'android' && !wifiConnected());
}

/** Where the sponsor's video cannot play, its intro picture takes the video's place. */
function sponsorPicture(brand: unknown): string {
  const base = typeof brand === 'object' && brand !== null ? KX.lookupMember(brand, 'base_url') : undefined;
  return typeof base === 'string' ? `${base}${SPONSOR_PICTURE}` : '';
}

function videoIds(brand: unknown): string[] {
  const ids = typeof brand === 'object' && brand !== null ? KX.lookupMember(brand, 'video_ids') : undefined;
  return typeof ids === 'string' ? ids.split(',').map((id) => id.trim()).filter((id) => id !== '') : [];
}

export function openHalfTime(display: FootballDisplay): void {
  const scene = display.scene;
  if (scene.replayMode || scene.replayGoals) return;
  // A page without the window's template (a test page of the game object): the break passes on by itself.
  if (KX.templateText('halfTimeTemplate') === undefined) return;
  const window = (display.halftimeWindow ??= new HalftimeDisplay(display as unknown as HalftimeHost));
  display.pauseScreenShown = true;
  const brand = scene.brand;
  const args: Record<string, unknown> = {
    currentMyScore: scene.humanTeam?.score ?? 0, currentOpponentScore: scene.AITeam?.score ?? 0,
    brand, type: scene.type, matchId: scene.matchId, onClose: () => display.closeHalfTime(),
    ...display.getMatchScoreTemplateParams(), wifi: wifiConnected(), hasVideo: videoIds(brand).length > 0,
    sponsorPicture: sponsorPicture(brand),
  };
  if (showsStats(display)) {
    const stats = scene.getMatchStats();
    window.show({ ...args, showStats: true, stats, statRows: statRows(stats) });
    window.showCloseButtons();
  } else {
    window.show({ ...args, showStats: false });
    const ids = videoIds(brand);
    const videoId = Tovrin.List.random(ids);
    if (videoId !== undefined) window.showVideo(videoId);
    else window.showCloseButtons();
  }
  if (brand) sendBrandTrackingInfo(display.brandId(), 'halfTime');
}
