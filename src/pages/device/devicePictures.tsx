/*
 * Fills the shared picture catalogue with the icons of the monitoring pages. It exports nothing:
 * the registration runs as a side effect of importing the module, so a page that shows these names
 * needs that import to have happened. Index icons get their three names from levelled, while the
 * sensor icons are written out because their dark variant is named with "_black".
 */
import Activity from 'lucide-react/icons/activity';
import AudioWaveform from 'lucide-react/icons/audio-waveform';
import BatteryLow from 'lucide-react/icons/battery-low';
import Cpu from 'lucide-react/icons/cpu';
import Gauge from 'lucide-react/icons/gauge';
import ScanLine from 'lucide-react/icons/scan-line';
import Siren from 'lucide-react/icons/siren';
import Thermometer from 'lucide-react/icons/thermometer';
import Unlink from 'lucide-react/icons/unlink';
import WifiOff from 'lucide-react/icons/wifi-off';
import type { LucideIcon } from 'lucide-react';
import { iconPicture, registerPictures, type Picture } from '@/widgets/pictures/pictureCatalog';
import { PULL_UP, SEARCH } from '@/widgets/pictures/sharedPictures';

/**
 * The three values equal those titleColor in deviceDetailModel.ts returns for levels 4, 3 and
 * anything else, so icon and title agree only while both places match.
 */
const RED = '#FF464D';
const YELLOW = '#FDC01C';
const DARK = '#585058';

/** A feature icon in its three colours: "speed.png", "speed_red.png", "speed_yellow.png". */
function levelled(stem: string, Icon: LucideIcon): Record<string, Picture> {
  // The keys must match what cellIcon builds: for the stem "speed", level 4 asks for
  // "speed_red.png", level 3 for "speed_yellow.png" and other levels for "speed.png".
  return {
    [`${stem}.png`]: iconPicture(Icon, { color: DARK }),
    [`${stem}_red.png`]: iconPicture(Icon, { color: RED }),
    [`${stem}_yellow.png`]: iconPicture(Icon, { color: YELLOW }),
  };
}

// the pictures of the monitoring pages
registerPictures({
  'search.png': SEARCH,
  'pull_up.png': PULL_UP,
  ...levelled('temperature', Thermometer),
  ...levelled('speed', Gauge),
  ...levelled('low_frequency', Activity),
  ...levelled('high_frequency', AudioWaveform),
  'sensor_black.png': iconPicture(Cpu, { color: DARK }),
  'sensor_red.png': iconPicture(Cpu, { color: RED }),
  'sensor_yellow.png': iconPicture(Cpu, { color: YELLOW }),
  'low_battery.png': iconPicture(BatteryLow, { color: '#F68076' }),
  'offline.png': iconPicture(WifiOff, { color: '#A9A1A9' }),
  'device_alarm.png': iconPicture(Siren, { color: '#F68076' }),
  'scan.png': iconPicture(ScanLine, { color: '#3A70F6' }),
  'break_link.png': iconPicture(Unlink, { color: '#3A70F6' }),
});
