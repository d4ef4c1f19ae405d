/*
 * Registers a set of pictures in the shared catalogue when it is imported, so the import must come
 * before the first lookup of these names. Plain marks are lucide icons passed through iconPicture,
 * while the two badges that carry words are SVG components wrapped by drawnPicture. The five
 * pictures taken from sharedPictures are already built there and only receive their names here, so
 * a change to their look belongs in that module and reaches the other areas that register them.
 */
import Bluetooth from 'lucide-react/icons/bluetooth';
import ClipboardList from 'lucide-react/icons/clipboard-list';
import History from 'lucide-react/icons/history';
import Nfc from 'lucide-react/icons/nfc';
import RefreshCw from 'lucide-react/icons/refresh-cw';
import Route from 'lucide-react/icons/route';
import ScanLine from 'lucide-react/icons/scan-line';
import Settings from 'lucide-react/icons/settings';
import Siren from 'lucide-react/icons/siren';
import Cog from 'lucide-react/icons/cog';
import BellOff from 'lucide-react/icons/bell-off';
import ChevronRight from 'lucide-react/icons/chevron-right';
import SquarePen from 'lucide-react/icons/square-pen';
import TriangleAlert from 'lucide-react/icons/triangle-alert';
import CircleCheck from 'lucide-react/icons/circle-check';
import Circle from 'lucide-react/icons/circle';
import CirclePlus from 'lucide-react/icons/circle-plus';
import CornerDownRight from 'lucide-react/icons/corner-down-right';
import { DELETE_RED, PEOPLE, PULL_UP, SEARCH, TIME } from '@/widgets/pictures/sharedPictures';
import { drawnPicture, iconPicture, registerPictures } from '@/widgets/pictures/pictureCatalog';

/* The patrol area's pictures: the header's module cards and buttons, the route and device
   marks of the lists, and the RFID badges. */

const BLUE = '#1F48D1';
/**
 * The SVG takes its size from the span that drawnPicture lays out around it. As a block it sits on
 * no text line, so no baseline gap pushes it out of that span.
 */
const full = { width: '100%', height: '100%', display: 'block' } as const;

/** A corner badge of a row: a ribbon with a short label. */
function ribbon(label: string, color: string) {
  // drawnPicture wants a component without props, so the label and colour reach it through this
  // closure. Call ribbon once, at registration: a call during rendering would make a new component
  // type each time, and React would remount the drawing.
  return function Ribbon() {
    // The path is the upper right half of the square, with corners (0,0), (48,0) and (48,48). The
    // label turns 45 degrees about its own centre (34,16), parallel to the long edge; a plain
    // rotate(45) would turn it about the origin and carry it to about (12.7, 35.4), outside the
    // triangle. Along the label's line the ribbon is about 42 units long, so three full-width
    // characters at size 10 fit.
    return (
      <svg viewBox="0 0 48 48" style={full} aria-hidden>
        <path d="M0 0h48v48z" fill={color} />
        <text
          x="34"
          y="16"
          transform="rotate(45 34 16)"
          textAnchor="middle"
          dominantBaseline="central"
          fontSize="10"
          fill="#FFFFFF"
          fontFamily="sans-serif"
        >
          {label}
        </text>
      </svg>
    );
  };
}

/** The forced check-in badge of a route: an RFID mark and "RFID打卡" on a light pill. */
function RfidForced() {
  // The view box has to agree with the 64 / 220 given at registration. The corner radius of 30 is
  // half the pill's height of 60, which makes the ends round. Both arcs of the mark are centred on
  // y = 32, the middle of the pill: one runs from 26 to 38, the other from 22 to 42. The words are
  // part of the drawing, and aria-hidden keeps them from screen readers.
  return (
    <svg viewBox="0 0 220 64" style={full} aria-hidden>
      <rect
        x="2"
        y="2"
        width="216"
        height="60"
        rx="30"
        fill="#FFF4E8"
        stroke="#F5A25D"
        strokeWidth="3"
      />
      <rect
        x="24"
        y="16"
        width="32"
        height="32"
        rx="8"
        fill="none"
        stroke="#F08A2C"
        strokeWidth="4"
      />
      <path
        d="M34 26a8 8 0 0 1 0 12M41 22a14 14 0 0 1 0 20"
        fill="none"
        stroke="#F08A2C"
        strokeWidth="3.5"
        strokeLinecap="round"
      />
      <text
        x="136"
        y="33"
        textAnchor="middle"
        dominantBaseline="central"
        fontSize="26"
        fill="#E0761B"
        fontFamily="sans-serif"
      >
        RFID打卡
      </text>
    </svg>
  );
}

// Tiles without a scale use iconPicture's 0.58, so "task_circle.png" at 40 holds an icon of 23.2.
// The rounded tiles get corners of 0.28 of their side: 5.6 at a width of 20.
registerPictures({
  'task_circle.png': iconPicture(ClipboardList, {
    tile: { background: '#FFFFFF', shape: 'circle' },
    color: BLUE,
  }),
  'alarm_circle.png': iconPicture(Siren, { tile: { background: '#F4756C', shape: 'circle' } }),
  'record_circle.png': iconPicture(History, { tile: { background: '#4C8DFF', shape: 'circle' } }),
  // the header's buttons
  'patrol_sync_icon.png': iconPicture(RefreshCw, { color: BLUE }),
  'patrol_cart_icon.png': iconPicture(ScanLine, { color: BLUE }),
  'patrol_setting_icon.png': iconPicture(Settings, { color: BLUE }),
  'blue_icon.png': iconPicture(Bluetooth, {
    tile: { background: '#0073F8', shape: 'rounded', scale: 0.75 },
    strokeWidth: 2.6,
  }),
  'search.png': SEARCH,
  // routes, devices and tags
  'task_name_icon.png': iconPicture(Route, {
    tile: { background: BLUE, shape: 'rounded', scale: 0.62 },
  }),
  'task_name_icon_red.png': iconPicture(Route, {
    tile: { background: '#F45343', shape: 'rounded', scale: 0.62 },
  }),
  'route_icon.png': iconPicture(Route, { color: BLUE }),
  'deviceName.png': iconPicture(Cog, { color: BLUE }),
  'rfid_icon.png': iconPicture(Nfc, { color: '#F08A2C' }),
  'router_list_rfid_open.png': drawnPicture(64 / 220, RfidForced),
  'task_setting_icon.png': iconPicture(Settings, { color: '#9A9A9A' }),
  'edit_icon.png': iconPicture(SquarePen, { color: '#9A9A9A' }),
  'delete_red.png': DELETE_RED,
  'add_round.png': iconPicture(CirclePlus, { color: BLUE }),
  'unselected.png': iconPicture(Circle, { color: '#B5B5B5', strokeWidth: 2.4 }),
  'pull_up.png': PULL_UP,
  'child_subset_icon.png': iconPicture(CornerDownRight, { color: BLUE }),
  'child_subset_icon_gray.png': iconPicture(CornerDownRight, { color: '#B5B5B5' }),
  'rfid_list_item_bound.png': drawnPicture(1, ribbon('已绑定', '#2BB673')),
  // warning and record rows
  'abnormal_waring_edit.png': iconPicture(SquarePen, { color: BLUE }),
  'abnormal_waring_off.png': iconPicture(BellOff, { color: '#F4756C' }),
  'time.png': TIME,
  'people.png': PEOPLE,
  'right_arrow_icon.png': iconPicture(ChevronRight, { color: '#9A9A9A' }),
  'inspection_record_alert_icon.png': iconPicture(TriangleAlert, { color: '#F4756C' }),
  'inspection_record_list_normal.png': iconPicture(CircleCheck, { color: '#2BB673' }),
});
