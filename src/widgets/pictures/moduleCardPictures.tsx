import { useId } from 'react';
import { drawnPicture, registerPictures } from './pictureCatalog';

const full = { width: '100%', height: '100%', display: 'block' } as const;

/** The ground of a module card: a soft gradient with two light rings at the right. */
function cardGround(from: string, to: string, ring: string) {
  return function CardGround() {
    const id = useId();
    return (
      <svg viewBox="0 0 210 110" preserveAspectRatio="none" style={full} aria-hidden>
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor={from} />
            <stop offset="1" stopColor={to} />
          </linearGradient>
        </defs>
        <rect width="210" height="110" rx="12" fill={`url(#${id})`} />
        <circle cx="188" cy="18" r="40" fill="none" stroke={ring} strokeWidth="10" />
        <circle cx="196" cy="100" r="22" fill={ring} />
      </svg>
    );
  };
}

/** The gradient's two colours and the rings' colour of each module card's ground. */
const CARD_GROUNDS: Record<string, [from: string, to: string, ring: string]> = {
  // the module cards of the patrol and work-order headers
  'task_bg_hover.png': ['#4C7BFF', '#1F48D1', 'rgba(255,255,255,0.18)'],
  'alarm_bg_normal.png': ['#FFF5F0', '#FFE9DF', 'rgba(244,117,108,0.12)'],
  'record_bg_normal.png': ['#F0F7FF', '#E3EEFF', 'rgba(31,72,209,0.10)'],
  // the same cards where they are not, or are, the page shown
  'task_bg_noemal.png': ['#F0F4FF', '#E2E9FF', 'rgba(31,72,209,0.10)'],
  'alarm_bg_hover.png': ['#F8877E', '#E2544A', 'rgba(255,255,255,0.18)'],
  'record_bg_hover.png': ['#6AA2FF', '#2F6BE0', 'rgba(255,255,255,0.18)'],
};

registerPictures(
  Object.fromEntries(
    Object.entries(CARD_GROUNDS).map(([name, [from, to, ring]]) => [
      name,
      drawnPicture(110 / 210, cardGround(from, to, ring)),
    ]),
  ),
);
