/*
 * Registers the work orders' pictures under their file names as a side effect of loading the
 * module; it exports nothing, so it has to be imported for that effect. Most entries wrap an icon
 * with a colour or a tile, some reuse ready-made shared pictures, and the late mark is drawn here
 * as SVG. Several entries use the same icon and differ only in colour or tile, so changing a
 * colour can make two of them look alike.
 */
import type { CSSProperties } from 'react';
import CalendarCheck from 'lucide-react/icons/calendar-check';
import Droplet from 'lucide-react/icons/droplet';
import ShieldCheck from 'lucide-react/icons/shield-check';
import Wrench from 'lucide-react/icons/wrench';
import Cog from 'lucide-react/icons/cog';
import CornerDownRight from 'lucide-react/icons/corner-down-right';
import SquarePen from 'lucide-react/icons/square-pen';
import Droplets from 'lucide-react/icons/droplets';
import CircleMinus from 'lucide-react/icons/circle-minus';
import { drawnPicture, iconPicture, registerPictures } from '@/widgets/pictures/pictureCatalog';
import { DELETE_RED, PEOPLE, PULL_UP, SEARCH, TIME } from '@/widgets/pictures/sharedPictures';

/** The corner mark of a late order: a red ribbon across the card's top-right corner. */
const styles = {
  fill: { width: '100%', height: '100%', display: 'block' },
} satisfies Record<string, CSSProperties>;

/**
 * The path runs from 8 to 20 along the top edge and from 20 to 32 down the right edge, which makes
 * a 45 degree band and leaves the rest of the square transparent. The text turns about its own
 * anchor (27, 15), so it runs parallel to the band without shifting; moving it means changing x
 * and y together with the rotation centre.
 */
function LateCorner() {
  return (
    <svg viewBox="0 0 40 40" style={styles.fill} aria-hidden>
      <path d="M8 0h12l20 20v12z" fill="#F4333C" />
      <text
        x="27"
        y="15"
        fontSize="8"
        fill="#FFFFFF"
        textAnchor="middle"
        transform="rotate(45 27 15)"
      >
        延期
      </text>
    </svg>
  );
}

// the pictures of the work orders
registerPictures({
  'deviceName.png': iconPicture(Cog, { color: '#1F7BFF' }),
  'child_subset_icon.png': iconPicture(CornerDownRight, { color: '#1F7BFF' }),
  'pull_up.png': PULL_UP,
  'search.png': SEARCH,
  'time.png': TIME,
  'people.png': PEOPLE,
  'delete_red.png': DELETE_RED,
  'fix_delete_icon.png': iconPicture(CircleMinus, { color: '#F4333C' }),
  'fix_edit_icon.png': iconPicture(SquarePen, { color: '#1F7BFF' }),
  'fix_right_top_icon.png': drawnPicture(1, LateCorner),
  'fix_maintain_by.png': iconPicture(CalendarCheck, { color: '#4C8DFF' }),
  'fix_maintain_rh.png': iconPicture(Droplets, { color: '#F08A2C' }),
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
