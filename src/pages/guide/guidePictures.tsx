/*
 * Importing this module is enough to hand two SVG drawings to the picture catalogue under the
 * names guide1.png and guide2.png, since the registration runs at load. Each drawing is a
 * component that passes its own texts and artwork to a common frame. The frame adds the parts both
 * pages share: pale circle, title, two lines, page marks and button. Coordinates are in the 550 x
 * 1034 viewBox, so they scale together with the box.
 */
import type { CSSProperties, ReactNode } from 'react';
import { drawnPicture, registerPictures } from '@/widgets/pictures/pictureCatalog';

/* The two guide pages: a drawing, a title, two lines and the "进入应用" button drawn at the
   bottom centre (the page lays its tap target over it). 550 x 1034, like the pages' boxes. */

/** A drawing fills its page's box. */
const DRAWING: CSSProperties = { width: '100%', height: '100%', display: 'block' };

interface GuideText {
  title: string;
  /**
   * Drawn at y 760 and 808, which keeps both above the page marks at 880. Each line is also its
   * React key, so the two must differ.
   */
  lines: [string, string];
  /**
   * Index of the page mark drawn wide and gold. The marks always start at x 243 and 283 and only
   * width and colour change, so a 28-wide first mark ends at 271, before the second begins.
   */
  dot: 0 | 1;
}

function GuideFrame({ text, children }: { text: GuideText; children: ReactNode }) {
  // SVG paints in document order, so the children lie over the pale circle and under the texts.
  // The button spans y 962 to 1030, and its caption at 996 is the middle of that. `aria-hidden`
  // keeps all drawn words, the button's included, away from screen readers.
  return (
    <svg viewBox="0 0 550 1034" style={DRAWING} aria-hidden>
      <circle cx="275" cy="330" r="230" fill="#EEF5FF" />
      {children}
      <text
        x="275"
        y="690"
        textAnchor="middle"
        fontSize="44"
        fontWeight="700"
        fill="#2B2B2B"
        fontFamily="sans-serif"
      >
        {text.title}
      </text>
      {text.lines.map((line, i) => (
        <text
          key={line}
          x="275"
          y={760 + i * 48}
          textAnchor="middle"
          fontSize="28"
          fill="#7C7376"
          fontFamily="sans-serif"
        >
          {line}
        </text>
      ))}
      {[0, 1].map((i) => (
        <rect
          key={i}
          x={i === 0 ? 243 : 283}
          y="880"
          width={text.dot === i ? 28 : 14}
          height="14"
          rx="7"
          fill={text.dot === i ? '#CAAC56' : '#E0E0E0'}
        />
      ))}
      <rect x="145" y="962" width="260" height="68" rx="34" fill="#CAAC56" />
      <text
        x="275"
        y="996"
        textAnchor="middle"
        dominantBaseline="central"
        fontSize="30"
        fill="#FFFFFF"
        fontFamily="sans-serif"
      >
        进入应用
      </text>
    </svg>
  );
}

/** A phone showing a route's devices, one ticked, and an RFID tag beside it. */
function PatrolGuide() {
  // The rows share one set of coordinates and are shifted by 78 each: the fourth ends at 206 + 58
  // + 234 = 498, inside the phone's lower edge at 520. Only row 0 gets the green fill and the
  // tick.
  return (
    <GuideFrame
      text={{
        title: '点巡检，离线也能走',
        lines: ['RFID 打卡、录入数值、拍照录像', '回到网络后自动上传'],
        dot: 0,
      }}
    >
      <rect
        x="170"
        y="150"
        width="210"
        height="370"
        rx="30"
        fill="#FFFFFF"
        stroke="#2F5FD0"
        strokeWidth="8"
      />
      <rect x="240" y="168" width="70" height="10" rx="5" fill="#C9D6F2" />
      {[0, 1, 2, 3].map((i) => (
        <g key={i} transform={`translate(0 ${i * 78})`}>
          <rect
            x="194"
            y="206"
            width="162"
            height="58"
            rx="12"
            fill={i === 0 ? '#E8F7EF' : '#F4F6FA'}
          />
          <circle cx="222" cy="235" r="14" fill={i === 0 ? '#2BB673' : '#D5DCE8'} />
          {i === 0 ? (
            <path
              d="M215 235l5 5 10-10"
              fill="none"
              stroke="#FFFFFF"
              strokeWidth="4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ) : null}
          <rect x="246" y="222" width="90" height="10" rx="5" fill="#C9D2E0" />
          <rect x="246" y="240" width="60" height="8" rx="4" fill="#DDE3EC" />
        </g>
      ))}
      <g transform="rotate(-12 430 420)">
        <rect x="380" y="370" width="110" height="110" rx="20" fill="#F08A2C" />
        <path
          d="M418 404a22 22 0 0 1 0 42M436 394a36 36 0 0 1 0 62"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth="8"
          strokeLinecap="round"
        />
      </g>
      <path
        d="M70 250c30-40 60-40 90 0"
        fill="none"
        stroke="#CAAC56"
        strokeWidth="8"
        strokeLinecap="round"
        strokeDasharray="2 18"
      />
    </GuideFrame>
  );
}

/** A chart card with a trend line and a spectrum, and an alarm bell. */
function MonitorGuide() {
  // Bars stand on y 440. A rect grows downwards, so each starts at 440 minus its height: the 90
  // one runs from 350 to 440. The height list is written twice and both copies must stay equal.
  return (
    <GuideFrame
      text={{
        title: '设备状态，尽在掌握',
        lines: ['趋势、频谱与波形一目了然', '报警与工单及时送达'],
        dot: 1,
      }}
    >
      <rect
        x="110"
        y="170"
        width="330"
        height="300"
        rx="28"
        fill="#FFFFFF"
        stroke="#2F5FD0"
        strokeWidth="8"
      />
      <path
        d="M140 330l50-40 45 30 55-70 50 45 60-50"
        fill="none"
        stroke="#2F7CF6"
        strokeWidth="8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path d="M140 260h260" stroke="#F4756C" strokeWidth="4" strokeDasharray="12 10" />
      {[0, 1, 2, 3, 4, 5, 6, 7].map((i) => (
        <rect
          key={i}
          x={148 + i * 34}
          y={440 - [40, 70, 30, 90, 50, 60, 25, 45][i]}
          width="18"
          height={[40, 70, 30, 90, 50, 60, 25, 45][i]}
          rx="4"
          fill="#CAAC56"
        />
      ))}
      <circle cx="440" cy="180" r="52" fill="#F4756C" />
      <path d="M420 196h40l-6-8v-18a14 14 0 0 0-28 0v18z" fill="#FFFFFF" />
      <circle cx="440" cy="204" r="6" fill="#FFFFFF" />
    </GuideFrame>
  );
}

// The ratio is height over width, about 1.88, and has to match the frame's viewBox.
registerPictures({
  'guide1.png': drawnPicture(1034 / 550, PatrolGuide),
  'guide2.png': drawnPicture(1034 / 550, MonitorGuide),
});
