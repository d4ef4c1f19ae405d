/** The data map of a device-status reply ("total", "normal", "warning", "error", "isPass"). */
export type DeviceStatusData = Record<string, unknown>;

/** The three device states of the card, in the order the ring lists them before sorting. */
export type DeviceCategory = 'normal' | 'error' | 'warning';

interface CategoryLook {
  /** Name of the ring slice. */
  sliceName: string;
  /** Gradient of the slice, offset 0 then offset 1. */
  gradient: [string, string];
  /** Colour of the legend dot and count. */
  legendColor: string;
}

export const CATEGORY_LOOK: Record<DeviceCategory, CategoryLook> = {
  normal: { sliceName: '正常运行', gradient: ['#9DB0EF', '#4256CE'], legendColor: '#667BD5' },
  warning: { sliceName: '异常', gradient: ['#FDBE19', '#FED53B'], legendColor: '#FDBE1A' },
  error: { sliceName: '危险', gradient: ['#F68177', '#EA4A42'], legendColor: '#F4766D' },
};

const RING_ORDER: readonly DeviceCategory[] = ['normal', 'error', 'warning'];

/** A whole count of the map, or null when the key is missing or not a number. */
export function countOf(data: DeviceStatusData, key: string): number | null {
  const v = data[key];
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null;
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** The map's "isPass": 1 granted, 3 application pending, anything else (null included) not granted. */
export function isPassOf(data: DeviceStatusData): number | null {
  return countOf(data, 'isPass');
}

interface RingSlice {
  value: number | null;
  name: string;
  itemStyle: {
    shadowBlur: number;
    shadowColor: string;
    color: {
      type: 'linear';
      x: number;
      y: number;
      x2: number;
      y2: number;
      colorStops: { offset: number; color: string }[];
    };
  };
}

/**
 * The chart option of the ring: one silent pie series of the three counts, nothing else. The
 * ring takes no touch, so it has no tooltip and its slices never show an emphasis (their labels
 * included), and it has no title: the chart library's code for these is never loaded for it,
 * nor its text measuring run.
 */
// a type alias, not an interface: the chart library takes it as a plain option map
export type DeviceStatusOption = {
  series: {
    silent: true;
    name: string;
    type: 'pie';
    radius: [number, number];
    label: { show: false };
    /** Drawn when there are no slices: a tenant without devices. */
    showEmptyCircle: true;
    emptyCircleStyle: { color: string };
    data: RingSlice[];
  }[];
};

function slice(data: DeviceStatusData, category: DeviceCategory): RingSlice {
  const look = CATEGORY_LOOK[category];
  return {
    value: countOf(data, category),
    name: look.sliceName,
    itemStyle: {
      shadowBlur: 8,
      shadowColor: 'rgba(0, 0, 0, 0.2)',
      color: {
        type: 'linear',
        x: 0,
        y: 0,
        x2: 0,
        y2: 1,
        colorStops: [
          { offset: 0, color: look.gradient[0] },
          { offset: 1, color: look.gradient[1] },
        ],
      },
    },
  };
}

/**
 * The ring chart's option for a device-status map. The slices come smallest first; a missing
 * count stays null (the chart leaves it out) and sorts like 0, as the chart always received it.
 * `scale` is the disc's size against its design size of 150: the radii shrink with it.
 */
export function deviceStatusOption(data: DeviceStatusData, scale = 1): DeviceStatusOption {
  const slices = RING_ORDER.map((c) => slice(data, c)).sort(
    (a, b) => (a.value ?? 0) - (b.value ?? 0),
  );
  return {
    series: [
      {
        silent: true,
        name: '半径模式',
        type: 'pie',
        radius: [36.5 * scale, 63 * scale],
        label: { show: false },
        showEmptyCircle: true,
        emptyCircleStyle: { color: '#E5E5E5' },
        // no devices at all: an empty grey ring, not three equal slices of nothing
        data: slices.some((x) => (x.value ?? 0) > 0) ? slices : [],
      },
    ],
  };
}
