/*
 * Registers the row icons under their picture names as a side effect of being loaded; it exports
 * nothing, so a module has to import it for the names to exist.
 */
import CircleArrowUp from 'lucide-react/icons/circle-arrow-up';
import Cpu from 'lucide-react/icons/cpu';
import Headset from 'lucide-react/icons/headset';
import KeyRound from 'lucide-react/icons/key-round';
import Settings from 'lucide-react/icons/settings';
import ShieldCheck from 'lucide-react/icons/shield-check';
import UserRoundCog from 'lucide-react/icons/user-round-cog';
import type { LucideIcon } from 'lucide-react';
import { iconPicture, registerPictures } from '@/widgets/pictures/pictureCatalog';

/* The row icons of "我的": each on a pale tile of its own colour. */

function row(icon: LucideIcon, color: string) {
  // The appended 1A is an alpha of 26/255, about 10%: "#2F7CF6" gives the tile "#2F7CF61A". This
  // works only while colours are six-digit hex.
  return iconPicture(icon, {
    tile: { background: `${color}1A`, shape: 'rounded', scale: 0.6 },
    color,
  });
}

registerPictures({
  'about.png': row(UserRoundCog, '#2F7CF6'),
  'set_up.png': row(Settings, '#5B6B82'),
  'power.png': row(KeyRound, '#CAAC56'),
  'edition.png': row(CircleArrowUp, '#2BB673'),
  'connect.png': row(Headset, '#F0703A'),
  'hardware_configuration.png': row(Cpu, '#7A5AF8'),
  'my_index_privacy.png': row(ShieldCheck, '#1F9ED1'),
});
