import { useState } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { UmengUtils } from '@/utils/UmengUtils';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { TempCollectionPage } from './TempCollectionPage';
import { TempCollectionRecordPage } from './TempCollectionRecordPage';
import './tempCollectionPictures';

const TABS = [
  { label: '临时采集', icon: 'temp_tab_1_n.png', selectedIcon: 'temp_tab_1_s.png' },
  { label: '采集记录', icon: 'temp_tab_2_n.png', selectedIcon: 'temp_tab_2_s.png' },
];

const PAGE_NAME = 'TempCollectionPage';

/**
 * The one-off measurement tool: "临时采集" and "采集记录" over a bottom tab bar. A tab's page
 * is made the first time it is shown and keeps its state until the tool closes.
 */
export function TempCollectionBottomNavigationWidget() {
  const [current, setCurrent] = useState(0);
  const [made, setMade] = useState<readonly boolean[]>([true, false]);
  useBaseStatefulState({
    initDefaultState: () => UmengUtils.onPageStart(PAGE_NAME),
    initDefaultDispose: () => UmengUtils.onPageEnd(PAGE_NAME),
  });

  const select = (i: number) => {
    setCurrent(i);
    if (!made[i]) setMade((m) => m.map((v, j) => v || j === i));
  };

  const pages = [<TempCollectionPage key="collect" />, <TempCollectionRecordPage key="records" />];
  return (
    <div
      data-page="TempCollectionBottomNavigationWidget"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {pages.map((p, i) =>
        made[i] ? (
          <div key={i} style={{ flex: 1, minHeight: 0, display: i === current ? 'block' : 'none' }}>
            {p}
          </div>
        ) : null,
      )}
      <div
        role="tablist"
        aria-label="临时采集"
        style={{
          display: 'flex',
          height: ScreenAdapter.height(54),
          background: '#FFFFFF',
          borderTop: '0.5px solid #EEEEEE',
          flexShrink: 0,
        }}
      >
        {TABS.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-selected={i === current}
            onClick={() => select(i)}
            style={{
              flex: 1,
              border: 'none',
              background: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              fontSize: ScreenAdapter.fontSize(11),
              color: i === current ? '#3A70F6' : '#9A9A9A',
            }}
          >
            <BaseImage name={i === current ? t.selectedIcon : t.icon} width={22} />
            {t.label}
          </button>
        ))}
      </div>
    </div>
  );
}
