import CalendarCheck from 'lucide-react/icons/calendar-check';
import Droplet from 'lucide-react/icons/droplet';
import ShieldCheck from 'lucide-react/icons/shield-check';
import Wrench from 'lucide-react/icons/wrench';
import Cog from 'lucide-react/icons/cog';
import CornerDownRight from 'lucide-react/icons/corner-down-right';
import { iconPicture, registerPictures } from '@/widgets/pictures/pictureCatalog';
import { PULL_UP } from '@/widgets/pictures/sharedPictures';

// the pictures of the work orders
registerPictures({
  'deviceName.png': iconPicture(Cog, { color: '#1F7BFF' }),
  'child_subset_icon.png': iconPicture(CornerDownRight, { color: '#1F7BFF' }),
  'pull_up.png': PULL_UP,
  'fix_sbwx_icon.png': iconPicture(Wrench, { tile: { background: '#F4756C', shape: 'circle' } }),
  'fix_sbby_icon.png': iconPicture(CalendarCheck, {
    tile: { background: '#4C8DFF', shape: 'circle' },
  }),
  'fix_fdjd_icon.png': iconPicture(ShieldCheck, {
    tile: { background: '#FFFFFF', shape: 'circle' },
    color: '#1F48D1',
  }),
  'fix_list_source1.png': iconPicture(Wrench, { color: '#4C8DFF' }),
  'fix_list_source2.png': iconPicture(Wrench, { color: '#F4756C' }),
  'fix_list_source3.png': iconPicture(CalendarCheck, { color: '#1F48D1' }),
  'fix_list_source4.png': iconPicture(Droplet, { color: '#F08A2C' }),
});
