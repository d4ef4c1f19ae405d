import { useId } from 'react';

/* Drawings of our own for the kit's pictures: the app's mark, the default avatar and the
   pictures of the empty, refused and successful states. Each fills the box it is put in. */

const fill = { width: '100%', height: '100%', display: 'block' } as const;

/** The app's mark: a blue tile with a machine's ring and a gold vibration trace. */
export function AppMark() {
  const id = useId();
  return (
    <svg viewBox="0 0 64 64" style={fill} aria-hidden>
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#3A9BFF" />
          <stop offset="1" stopColor="#0058D6" />
        </linearGradient>
      </defs>
      <rect x="2" y="2" width="60" height="60" rx="16" fill={`url(#${id})`} />
      <circle cx="32" cy="32" r="18" fill="none" stroke="#FFFFFF" strokeWidth="4" />
      <path
        d="M12 33h10l4-9 6 17 4-12h16"
        fill="none"
        stroke="#E8CD78"
        strokeWidth="4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The default avatar: a person in a safety helmet on a light round ground. */
export function DefaultAvatar() {
  return (
    <svg viewBox="0 0 80 80" style={fill} aria-hidden>
      <circle cx="40" cy="40" r="39" fill="#EAF3FF" stroke="#CFE2FF" strokeWidth="2" />
      <path d="M16 70c3-14 13-21 24-21s21 7 24 21a38 38 0 0 1-48 0z" fill="#5E9BF0" />
      <circle cx="40" cy="36" r="12" fill="#FFE2C6" />
      <path d="M26 32a14 14 0 0 1 28 0z" fill="#CAAC56" />
      <rect x="24" y="31" width="32" height="4" rx="2" fill="#B8973F" />
      <rect x="38" y="18" width="4" height="8" rx="2" fill="#E8CD78" />
    </svg>
  );
}

/** Nothing to show: an empty tray with a sheet and a magnifier. */
export function EmptyTray() {
  return (
    <svg viewBox="0 0 240 168" style={fill} aria-hidden>
      <ellipse cx="120" cy="150" rx="92" ry="10" fill="#EEF1F6" />
      <rect
        x="78"
        y="22"
        width="84"
        height="100"
        rx="8"
        fill="#FFFFFF"
        stroke="#D5DCE8"
        strokeWidth="3"
      />
      <rect x="92" y="42" width="56" height="6" rx="3" fill="#E3E8F0" />
      <rect x="92" y="58" width="44" height="6" rx="3" fill="#E3E8F0" />
      <rect x="92" y="74" width="50" height="6" rx="3" fill="#E3E8F0" />
      <path
        d="M48 104h144l-14 40H62z"
        fill="#E6ECF5"
        stroke="#D5DCE8"
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <path
        d="M48 104h40l6 12h52l6-12h40"
        fill="none"
        stroke="#C7D1E0"
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <circle cx="168" cy="62" r="16" fill="#FFFFFF" stroke="#8FB5F2" strokeWidth="5" />
      <path d="M180 74l14 14" stroke="#8FB5F2" strokeWidth="6" strokeLinecap="round" />
    </svg>
  );
}

/** No right to the data: a padlock in front of a shield. */
export function NoRight() {
  return (
    <svg viewBox="0 0 226 180" style={fill} aria-hidden>
      <ellipse cx="113" cy="166" rx="80" ry="9" fill="#EEF1F6" />
      <path
        d="M113 14l58 20v46c0 38-26 64-58 78-32-14-58-40-58-78V34z"
        fill="#EAF3FF"
        stroke="#BCD6FB"
        strokeWidth="4"
        strokeLinejoin="round"
      />
      <path
        d="M95 82V70a18 18 0 0 1 36 0v12"
        fill="none"
        stroke="#7D8CA3"
        strokeWidth="7"
        strokeLinecap="round"
      />
      <rect x="84" y="80" width="58" height="46" rx="9" fill="#7D8CA3" />
      <circle cx="113" cy="100" r="6" fill="#FFFFFF" />
      <rect x="110" y="103" width="6" height="12" rx="3" fill="#FFFFFF" />
    </svg>
  );
}

/** The application is sent: a form with a green tick. */
export function ApplicationSent() {
  return (
    <svg viewBox="0 0 226 180" style={fill} aria-hidden>
      <ellipse cx="113" cy="166" rx="80" ry="9" fill="#EEF1F6" />
      <rect
        x="62"
        y="16"
        width="92"
        height="124"
        rx="10"
        fill="#FFFFFF"
        stroke="#D5DCE8"
        strokeWidth="4"
      />
      <rect x="78" y="38" width="60" height="7" rx="3.5" fill="#E3E8F0" />
      <rect x="78" y="56" width="46" height="7" rx="3.5" fill="#E3E8F0" />
      <rect x="78" y="74" width="54" height="7" rx="3.5" fill="#E3E8F0" />
      <circle cx="150" cy="124" r="28" fill="#2BB673" />
      <path
        d="M137 124l9 9 17-18"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="7"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
