/*
 * Registers the tools tab's pictures under their file names when the module is loaded, and loads
 * the home page's pictures for their effect too; nothing is exported.
 */
import Activity from 'lucide-react/icons/activity';
import Disc from 'lucide-react/icons/disc';
import Droplets from 'lucide-react/icons/droplets';
import Ruler from 'lucide-react/icons/ruler';
import Stethoscope from 'lucide-react/icons/stethoscope';
import Table from 'lucide-react/icons/table';
import { iconPicture, registerPictures } from '@/widgets/pictures/pictureCatalog';
// the re-lubrication row shows the home page's lubrication picture
import '@/widgets/pictures/homePictures';

/**
 * Gives each picture its own tile object, differing only in background; the const assertion keeps
 * shape as the literal 'rounded' instead of widening it to string.
 */
const tile = (background: string) => ({ background, shape: 'rounded' as const, scale: 0.6 });

// the pictures of the tools tab
registerPictures({
  'tempcollect.png': iconPicture(Activity, { tile: tile('#3A70F6') }),
  'exam_report.png': iconPicture(Stethoscope, { tile: tile('#2BB673') }),
  'alignment_calculation.png': iconPicture(Ruler, { tile: tile('#F08A2C') }),
  'bearing_inquiry.png': iconPicture(Disc, { tile: tile('#5E6AD2') }),
  'lubrication_query.png': iconPicture(Droplets, { tile: tile('#CAAC56') }),
  'iso.png': iconPicture(Table, { tile: tile('#F45343') }),
});
