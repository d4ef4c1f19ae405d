import CircleX from 'lucide-react/icons/circle-x';
import Download from 'lucide-react/icons/download';
import Router from 'lucide-react/icons/router';
import ScanLine from 'lucide-react/icons/scan-line';
import Wifi from 'lucide-react/icons/wifi';
import WifiOff from 'lucide-react/icons/wifi-off';
import { DELETE_RED, RED_DELETE } from '@/widgets/pictures/sharedPictures';
import { iconPicture, registerPictures } from '@/widgets/pictures/pictureCatalog';

// the pictures of the gateway and sensor pages
registerPictures({
  'blue_online.png': iconPicture(Wifi, { color: '#1F7BFF' }),
  'red_offline.png': iconPicture(WifiOff, { color: '#F4756C' }),
  'red_delete.png': RED_DELETE,
  'download.png': iconPicture(Download, { color: '#353535' }),
  'gateway.png': iconPicture(Router, { color: '#5F6C82' }),
  'scan_s.png': iconPicture(ScanLine, { color: '#5F6C82' }),
  'delete_red.png': DELETE_RED,
  'fail.png': iconPicture(CircleX, { color: '#353535', strokeWidth: 2.2 }),
});
