/** The keeper looks and behaves on screen exactly like an outfield player. */
import { KickerDisplay } from './KickerDisplay';

export class KeeperDisplay extends KickerDisplay {
  static override readonly klassName = 'ZT.KeeperDisplay';
}

declare global {
  interface ZTNamespace { KeeperDisplay: typeof KeeperDisplay }
  interface KlassMap { 'ZT.KeeperDisplay': typeof KeeperDisplay }
}
