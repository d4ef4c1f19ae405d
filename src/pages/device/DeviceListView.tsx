import { startTransition, useEffect, useRef, useState } from 'react';
import { HomeApi } from '@/api/HomeApi';
import { mapsOf, textOrEmpty, type JsonMap } from '@/model/json';
import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { BaseImage } from '@/widgets/BaseImage';
import { EmptyList } from '@/widgets/EmptyList';
import { WindowedRows } from '@/widgets/WindowedRows';
import { DeviceCard } from './DeviceCard';
import './devicePictures';

/**
 * The monitored devices of one organisation, loaded once while the list lives: rebuilds and tab
 * switches show the kept devices. A failed load shows the empty block and loads again next time.
 */
export function DeviceListView({
  nodeId,
  generation,
  nav,
}: {
  nodeId: string;
  /** Grows with every reload of the monitoring page: a list that holds nothing asks again. */
  generation: number;
  nav: NavigatorTarget;
}) {
  const [data, setData] = useState<JsonMap | null>(null);
  const [loading, setLoading] = useState(true);
  const cached = useRef(false);
  useEffect(() => {
    Logger.debug('DeviceListView initState...');
    return () => Logger.debug('DeviceListView dispose...');
  }, []);
  useEffect(() => {
    if (cached.current) return;
    let live = true;
    setLoading(true);
    HomeApi.getDeviceInfo(nodeId)
      .then((reply) => {
        if (!live) return;
        const found = reply.ok ? reply.value : null;
        if (found !== null) cached.current = true;
        // the device cards are drawn in slices, not in the reply's task
        startTransition(() => {
          setLoading(false);
          if (found !== null) setData(found);
        });
      })
      .catch((e: unknown) => {
        // a failed load leaves the empty block; the next reload of the page asks again
        Logger.debug('monitored devices failed', errorName(e));
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [nodeId, generation]);

  if (loading)
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
        <div
          style={{
            width: 80,
            height: 80,
            borderRadius: 6,
            background: '#FFFFFF',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            fontSize: ScreenAdapter.fontSize(12),
            color: 'rgba(0,0,0,0.12)',
          }}
        >
          <BaseImage name="logo.png" width={30} />
          加载中...
        </div>
      </div>
    );
  const devices = mapsOf(data?.['devices']);
  if (devices.length === 0) return <EmptyList />;
  return (
    <div
      data-testid={`device-list-${nodeId}`}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: `10px ${ScreenAdapter.width(15)}px`,
      }}
    >
      <WindowedRows
        count={devices.length}
        gap={10}
        row={(i) => {
          const d = devices[i] as JsonMap;
          return <DeviceCard key={`${textOrEmpty(d['node_id'])}-${i}`} device={d} nav={nav} />;
        }}
      />
    </div>
  );
}
