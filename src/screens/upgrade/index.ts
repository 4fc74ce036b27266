// The upgrade window, opened by name from the HUD's upgrade button.
import { UpgradeWindowDisplay } from './UpgradeWindowDisplay';

QV.UpgradeWindowDisplay = UpgradeWindowDisplay;
KX.registerBaseKlass(UpgradeWindowDisplay, 'QV.UpgradeWindowDisplay');
