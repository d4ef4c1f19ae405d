import Activity from 'lucide-react/icons/activity';
import Bell from 'lucide-react/icons/bell';
import ClipboardCheck from 'lucide-react/icons/clipboard-check';
import Droplet from 'lucide-react/icons/droplet';
import FileText from 'lucide-react/icons/file-text';
import Megaphone from 'lucide-react/icons/megaphone';
import Wrench from 'lucide-react/icons/wrench';
import { drawnPicture, iconPicture, registerPictures } from '@/widgets/pictures/pictureCatalog';

/* The home page's pictures: the grid's module tiles (also on the to-do rows), the welcome,
   the message bell and the grounds of the device-status ring. */

const full = { width: '100%', height: '100%', display: 'block' } as const;

const MODULES = {
  on_line_monitoring: { icon: Activity, color: '#2F7CF6' },
  routing_inspection: { icon: ClipboardCheck, color: '#2BB673' },
  lubrication: { icon: Droplet, color: '#E9A23B' },
  repair: { icon: Wrench, color: '#F0703A' },
  report: { icon: FileText, color: '#7A5AF8' },
} as const;

/** A plant building with a chimney and a gear: the welcome of a user without an organisation. */
function WelcomePlant() {
  return (
    <svg viewBox="0 0 120 120" style={full} aria-hidden>
      <circle cx="60" cy="60" r="58" fill="#EEF5FF" />
      <path d="M22 92V58l18 10V58l18 10V58l18 10V40h10v52z" fill="#5E9BF0" />
      <rect x="76" y="28" width="10" height="14" fill="#4A86DE" />
      <rect x="30" y="76" width="10" height="8" rx="1.5" fill="#FFFFFF" />
      <rect x="48" y="76" width="10" height="8" rx="1.5" fill="#FFFFFF" />
      <rect x="66" y="76" width="10" height="8" rx="1.5" fill="#FFFFFF" />
      <rect x="16" y="92" width="88" height="4" rx="2" fill="#3F73C8" />
      <circle cx="92" cy="86" r="13" fill="#CAAC56" />
      <circle cx="92" cy="86" r="5" fill="#FFFFFF" />
      <path
        d="M92 70v5M92 97v5M76 86h5M103 86h5"
        stroke="#CAAC56"
        strokeWidth="4"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The status ring without data: three pale arcs round a white centre. */
function RingGround() {
  return (
    <svg viewBox="0 0 300 300" style={full} aria-hidden>
      <circle cx="150" cy="150" r="112" fill="none" stroke="#EEF1F6" strokeWidth="36" />
      <circle
        cx="150"
        cy="150"
        r="112"
        fill="none"
        stroke="#DCE6F5"
        strokeWidth="36"
        strokeDasharray="300 404"
        transform="rotate(-90 150 150)"
      />
      <circle
        cx="150"
        cy="150"
        r="112"
        fill="none"
        stroke="#E9E2CC"
        strokeWidth="36"
        strokeDasharray="120 584"
        strokeDashoffset="-320"
        transform="rotate(-90 150 150)"
      />
      <circle cx="150" cy="150" r="70" fill="#FFFFFF" />
    </svg>
  );
}

/** The white disc under the ring's total, with a soft edge. */
function CentreDisc() {
  return (
    <svg viewBox="0 0 136 136" style={full} aria-hidden>
      <circle cx="68" cy="68" r="66" fill="#F4F6FA" />
      <circle cx="68" cy="68" r="58" fill="#FFFFFF" />
    </svg>
  );
}

type Module = keyof typeof MODULES;

/** A module's tile on the grid: its icon in white on its colour. */
function tile(module: Module) {
  const { icon, color } = MODULES[module];
  return iconPicture(icon, { tile: { background: color, shape: 'rounded' } });
}

/** A module's square on the to-do rows: its icon in its colour on a pale ground. */
function square(module: Module) {
  const { icon, color } = MODULES[module];
  return iconPicture(icon, { tile: { background: `${color}1F`, shape: 'rounded' }, color });
}

registerPictures({
  'on_line_monitoring.png': tile('on_line_monitoring'),
  'routing_inspection.png': tile('routing_inspection'),
  'lubrication.png': tile('lubrication'),
  'repair.png': tile('repair'),
  'report.png': tile('report'),
  'on_line_monitoring_square.png': square('on_line_monitoring'),
  'routing_inspection_square.png': square('routing_inspection'),
  'lubrication_square.png': square('lubrication'),
  'repair_squarre.png': square('repair'),
  'welcome_dev.png': drawnPicture(1, WelcomePlant),
  'home_rigth_icon.png': iconPicture(Bell, { color: '#2B2B2B' }),
  'broadcast.png': iconPicture(Megaphone, { color: '#F0703A' }),
  'new_chart_bg.png': drawnPicture(1, RingGround),
  'circle_center_bg.png': drawnPicture(1, CentreDisc),
});
