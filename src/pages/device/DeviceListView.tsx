import { type CSSProperties, type RefObject, useEffect, useRef, useState } from 'react';
import { HomeApi } from '@/api/HomeApi';
import { asJsonMap, mapsOf, textOrEmpty, type JsonMap } from '@/model/json';
import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { nextTask } from '@/utils/afterPaint';
import { CardTurns, useDrawnInTurn } from '@/utils/cardTurns';
import { Logger, errorName } from '@/utils/Logger';
import { usePagedRows } from '@/services/PagedRows';
import { EmptyList } from '@/widgets/EmptyList';
import { PagedListView } from '@/widgets/PagedListView';
import { DeviceCard } from './DeviceCard';
import './devicePictures';

const LIST_GAP = 10;
/** The list's padding, at the screen's current scale. */
const listPadding = () => `10px ${ScreenAdapter.width(15)}px`;

/** Holds a card's place until it is drawn: its title's height; reads the scale at each draw. */
const placeholder = (): CSSProperties => ({ minHeight: ScreenAdapter.height(38) });

/** A device's card, drawn in its turn among the list's first cards. */
function DeviceInTurn({
  turns,
  index,
  device,
  nav,
}: {
  /** The list's turns while its first cards are mounted, then none. */
  turns: RefObject<CardTurns | null>;
  index: number;
  device: JsonMap;
  nav: NavigatorTarget;
}) {
  const [ownTurns] = useState(() => turns.current);
  useEffect(() => {
    turns.current = null;
  }, [turns]);
  return useDrawnInTurn(ownTurns, index) ? (
    <DeviceCard device={device} nav={nav} />
  ) : (
    <div style={placeholder()} />
  );
}

/**
 * The monitored devices of one organisation, loaded once while the list lives: rebuilds and tab
 * switches show the kept devices. The list view shows that it loads, that a first load failed
 * (with its retry) and an empty organisation; a list that holds no devices asks again with the
 * next reload of the page.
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
  const cached = useRef(false);
  // the first cards come one a frame (a card of many points holds a slow phone for longer than a
  // frame); those drawn after them come at once
  const [turns] = useState<RefObject<CardTurns | null>>(() => ({ current: new CardTurns() }));
  const list = usePagedRows<JsonMap>(
    async () => {
      const reply = await HomeApi.getDeviceInfo(nodeId);
      if (!reply.ok) return null;
      if (reply.value !== null) cached.current = true;
      // the device cards are drawn in a task of their own, not in the reply's
      await nextTask();
      return mapsOf(reply.value?.['devices']);
    },
    (row) => asJsonMap(row, 'monitored device'),
    'DeviceListView',
  );
  useEffect(() => {
    Logger.debug('DeviceListView initState...');
    return () => Logger.debug('DeviceListView dispose...');
  }, []);
  useEffect(() => {
    if (cached.current) return;
    list.refresh().catch((e: unknown) => Logger.debug('monitored devices failed', errorName(e)));
    // the list lives for one organisation: the tabs key their lists by node
  }, [list, generation]);

  return (
    <PagedListView
      model={list}
      testId={`device-list-${nodeId}`}
      offersMore={false}
      empty={<EmptyList />}
      gap={LIST_GAP}
      padding={listPadding()}
      row={(d, i) => (
        <DeviceInTurn
          key={`${textOrEmpty(d['node_id'])}-${i}`}
          turns={turns}
          index={i}
          device={d}
          nav={nav}
        />
      )}
    />
  );
}
