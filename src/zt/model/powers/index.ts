// Super powers and the kicker effects they start.
import { Kicker } from '../Kicker';
import { installKickerPowers } from './kickerPowers';
import { superPowerCharge } from './superPowers';

installKickerPowers(Kicker);
ZT.superPowerCharge = superPowerCharge;

declare global {
  interface ZTNamespace { superPowerCharge: typeof superPowerCharge }
}
