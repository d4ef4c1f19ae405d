/*
 * Fills the shared picture catalogue, as a side effect of being imported, with pictures that stand
 * under image file names. Each entry is built by iconPicture or drawnPicture, which only hold the
 * proportions and a draw function, so nothing is rendered until a picture is drawn at a width. The
 * import has to run before pictureOf asks for one of these names; until then the lookup returns
 * undefined. A name registered twice keeps the later picture.
 */
import type { CSSProperties } from 'react';
import Bluetooth from 'lucide-react/icons/bluetooth-searching';
import Calculator from 'lucide-react/icons/calculator';
import Check from 'lucide-react/icons/check';
import ChevronDown from 'lucide-react/icons/chevron-down';
import ChevronLeft from 'lucide-react/icons/chevron-left';
import ChevronRight from 'lucide-react/icons/chevron-right';
import ChevronUp from 'lucide-react/icons/chevron-up';
import Circle from 'lucide-react/icons/circle';
import CircleCheck from 'lucide-react/icons/circle-check';
import CirclePlay from 'lucide-react/icons/circle-play';
import CircleX from 'lucide-react/icons/circle-x';
import Cog from 'lucide-react/icons/cog';
import Network from 'lucide-react/icons/network';
import ImagePlus from 'lucide-react/icons/image-plus';
import Pencil from 'lucide-react/icons/pencil';
import Play from 'lucide-react/icons/play';
import Plus from 'lucide-react/icons/plus';
import X from 'lucide-react/icons/x';
import { drawnPicture, iconPicture, registerPictures } from './pictureCatalog';
import { ApplicationSent, AppMark, DefaultAvatar, EmptyTray, NoRight } from './kitDrawings';

/**
 * Shared by the right arrow "more.png" and the two grey folding arrows, so a change recolours all
 * three.
 */
const GREY = '#B5B5B5';
/**
 * PULL_UP in sharedPictures repeats this value as a literal: change both, or "pull_down.png" and
 * "pull_up.png" no longer match.
 */
const DARK = '#353535';
/**
 * Colours the outline and both marks of SubOrgs and the tile of "ps2.png"; the plus signs below
 * have golds of their own.
 */
const GOLD = '#CAAC56';

/** A drawing that fills the box of its picture. */
const fillStyle: CSSProperties = { width: '100%', height: '100%', display: 'block' };

/** The way into sub-organisations: a pill with the organisation-tree mark and an arrow. */
function SubOrgs() {
  // The 186 by 66 view box matches the 66 / 186 given at registration; with other proportions the
  // pill would be centred with empty margins. The outline is 3 wide and centred on its edge, so
  // the inset of 2 keeps it inside: it runs from 0.5 to 185.5.
  return (
    <svg viewBox="0 0 186 66" style={fillStyle} aria-hidden>
      <rect
        x="2"
        y="2"
        width="182"
        height="62"
        rx="31"
        fill="#FFFBF0"
        stroke={GOLD}
        strokeWidth="3"
      />
      <Network x="40" y="13" width="40" height="40" color={GOLD} strokeWidth={2.4} />
      <ChevronRight x="108" y="13" width="40" height="40" color={GOLD} strokeWidth={2.6} />
    </svg>
  );
}

// An aspect is height over width: "more.png" at width 12 is 20 high, and its arrow keeps its
// shape, centred in that box. A scale is the icon's share of the tile: "ps2.png" at 30 holds a
// tick of 18.6. Without a colour an icon on a tile is white.
registerPictures({
  // arrows and closers
  'back.png': iconPicture(ChevronLeft, { color: DARK, strokeWidth: 2.4 }),
  'more.png': iconPicture(ChevronRight, { color: GREY, aspect: 60 / 36, strokeWidth: 2.4 }),
  'more_blue_icon.png': iconPicture(ChevronRight, {
    color: '#1F48D1',
    aspect: 42 / 24,
    strokeWidth: 2.6,
  }),
  'pull_down.png': iconPicture(ChevronDown, { color: DARK, strokeWidth: 2.4 }),
  'pull_down_gray.png': iconPicture(ChevronDown, { color: GREY, strokeWidth: 2.4 }),
  'pull_up_gray.png': iconPicture(ChevronUp, { color: GREY, strokeWidth: 2.4 }),
  'close.png': iconPicture(CircleX, { color: '#FFFFFF', fill: '#C4C4C4', strokeWidth: 2 }),
  'close_popup.png': iconPicture(X, { color: '#999999', strokeWidth: 2.2 }),
  'dev_close.png': iconPicture(X, { color: '#999999', strokeWidth: 2.2 }),
  'org_right_icon.png': drawnPicture(66 / 186, SubOrgs),
  // ticks and results
  'ps1.png': iconPicture(Circle, { color: '#C8C8C8', strokeWidth: 2 }),
  'ps2.png': iconPicture(Check, {
    tile: { background: GOLD, shape: 'circle', scale: 0.62 },
    strokeWidth: 3,
  }),
  'finish.png': iconPicture(Check, {
    tile: { background: '#2BB673', shape: 'circle', scale: 0.62 },
    strokeWidth: 3,
  }),
  'finish_black.png': iconPicture(CircleCheck, { color: DARK, strokeWidth: 2.2 }),
  // form and photo controls
  'edit_line.png': iconPicture(Pencil, { color: '#999999' }),
  'add_line.png': iconPicture(Plus, { color: '#CCAF5A', strokeWidth: 2.6 }),
  'add_small.png': iconPicture(Plus, { color: '#D2B970', strokeWidth: 2.6 }),
  'fix_bcrh_icon.png': iconPicture(Calculator, { color: '#D2B970' }),
  'delete_round.png': iconPicture(X, {
    tile: { background: '#F45343', shape: 'circle', scale: 0.6 },
    strokeWidth: 3,
  }),
  'play.png': iconPicture(Play, {
    tile: { background: 'rgba(0,0,0,0.45)', shape: 'circle', scale: 0.5 },
    fill: '#FFFFFF',
  }),
  'play_list_home.png': iconPicture(CirclePlay, { color: '#FFFFFF', strokeWidth: 1.6 }),
  'fix_add_image.png': iconPicture(ImagePlus, {
    tile: { background: '#F2F3F5', shape: 'rounded', scale: 0.42 },
    color: '#A8A8A8',
  }),
  'task_device_icon.png': iconPicture(Cog, { color: '#0073F8' }),
  // the app's mark, the avatar and the state pictures
  'logooo.webp': drawnPicture(1, AppMark),
  'logo.png': drawnPicture(1, AppMark),
  'logo_icon.png': drawnPicture(1, AppMark),
  'logo_light.png': drawnPicture(1, DefaultAvatar),
  'blueapp.webp': iconPicture(Bluetooth, {
    tile: { background: '#E5F0FF', shape: 'circle', scale: 0.55 },
    color: '#0073F8',
  }),
  'nodata.png': drawnPicture(168 / 240, EmptyTray),
  'no_right.png': drawnPicture(180 / 226, NoRight),
  'successful_application.png': drawnPicture(180 / 226, ApplicationSent),
});
