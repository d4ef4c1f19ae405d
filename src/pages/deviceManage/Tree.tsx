/*
 * Draws one organisation's level as expandable group rows: first its sub-organisations, then its
 * own devices or people, depending on listType. Cards, person rows and open states all live in the
 * maps of listData, which are changed in place, so redraw is called where a change must show.
 * Tapping a group's title hands its node to changeRouter, while the tile around it only opens or
 * closes. A level that yields no rows shows the empty state.
 */
import { Fragment, type ReactNode } from 'react';
import type { JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { RowSeparator } from '@/widgets/BreadSheetParts';
import { EmptyList } from '@/widgets/EmptyList';
import { ExpansionTileList } from '@/widgets/ExpansionTileList';
import { RefreshHeader } from '@/widgets/RefreshHeader';
import { RoundCheckBox } from '@/widgets/RoundCheckBox';
import { ChildrenDevice, More } from './ChildrenDevice';
import { countOf, listIn, mapIn, textIn } from './nodeProps';

const dashed = <RowSeparator />;

export interface TreeProps {
  listData: JsonMap;
  listType: number;
  changeRouter: (entry: JsonMap | null) => void;
  clickTapHead: (device: JsonMap) => void;
  reloadList: (listType: number) => Promise<void>;
  /** An attached device's record. */
  openDetails: (attached: JsonMap) => void;
  /** A person's edit form. */
  openPerson: (person: JsonMap) => void;
  /** Marks changed inside the maps. */
  redraw: () => void;
}

/** The level list of one organisation, in the devices or the people view, with pull-to-refresh. */
export function Tree(props: TreeProps) {
  const { listData, listType, changeRouter, clickTapHead, reloadList, redraw } = props;
  const subs = listIn(listData, 'childrens');
  // A level without persons gets a zero count written into the caller's own map. In the people
  // view, {} becomes { persons: { count: '0' } }, which adds no group below and so ends in the
  // empty state.
  if (!mapIn(listData, 'persons') && (listType === 2 || !mapIn(listData, 'devices'))) {
    listData.persons = { count: '0' };
  }

  const personRow = (p: JsonMap) => {
    const name = textIn(p, 'full_name');
    return (
      <div
        key={`${textIn(p, 'id')}-${name}`}
        data-testid="person-row"
        style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px 8px 28px' }}
      >
        <RoundCheckBox
          value={p.checked === true}
          onChanged={(v) => {
            // The tick is kept in the person's map, a change React cannot notice, so redraw has to
            // follow it.
            p.checked = v;
            redraw();
          }}
          labelGap={8}
          style={{ flex: 1, minWidth: 0 }}
          label={
            <span style={{ flex: 1, fontSize: ScreenAdapter.fontSize(14), color: '#2B2B2B' }}>
              {name}
            </span>
          }
        />
        <More
          label={`${name}详情`}
          onTap={() => {
            // The flag is set before the form opens, because the person form takes the map as its
            // arguments and shows its edit mode when flag is true.
            p.flag = true;
            props.openPerson(p);
          }}
        />
      </div>
    );
  };

  // Callers pass either a sub-organisation, whose childrens are drawn, or a ready list, and null
  // for the other. The index in the key keeps two devices with the same or an empty node_id apart.
  const deviceCards = (data: JsonMap | null, deviceData: JsonMap[] | null) =>
    [...(deviceData ?? []), ...(data ? listIn(data, 'childrens') : [])].map((d, i) => (
      <ChildrenDevice
        key={`${textIn(d, 'node_id')}-${i}`}
        deviceNode={d}
        clickLookDetails={props.openDetails}
        clickTapHead={clickTapHead}
        redraw={redraw}
      />
    ));

  /** A group row: a sub-organisation or the node's own devices or people. */
  const item = (
    title: string,
    unit: string,
    count: unknown,
    myMap: JsonMap,
    children: ReactNode,
    element: JsonMap | null,
    readOpen = true,
  ) => (
    <Fragment key={`${title}-${textIn(element, 'node_id')}`}>
      <div data-testid="group-row">
        <ExpansionTileList
          title={
            <span
              role="button"
              onClick={(e) => {
                // Without this the tap would also reach the tile around the title. The element
                // passed on is null for the node's own devices or people.
                e.stopPropagation();
                changeRouter(element);
              }}
              style={{ fontSize: ScreenAdapter.fontSize(15), color: '#2B2B2B', cursor: 'pointer' }}
            >
              {`${title}(${textIn({ count }, 'count')}${unit})`}
            </span>
          }
          trailing={countOf(count) === 0 ? <span /> : undefined}
          initiallyExpanded={readOpen && myMap.expanded === true}
          onExpansionChanged={(open) => {
            // The open state is written into the group's map and read back as initiallyExpanded,
            // except where readOpen is false.
            myMap.expanded = open;
          }}
        >
          {children}
        </ExpansionTileList>
      </div>
      {dashed}
    </Fragment>
  );

  const rows: ReactNode[] = [];
  if (listType === 1) {
    // A sub-organisation named 一分厂 with count '0' is titled 一分厂(0台) and, having nothing to open,
    // gets an empty span in place of the tile's trailing mark.
    for (const s of subs) {
      rows.push(item(textIn(s, 'node_name'), '台', s.count, s, deviceCards(s, null), s));
    }
    const devices = mapIn(listData, 'devices');
    if (devices && countOf(devices.count) > 0) {
      rows.push(
        item(
          '设备数量',
          '',
          devices.count,
          devices,
          deviceCards(null, listIn(devices, 'list')),
          null,
        ),
      );
    }
  } else {
    // The last argument, false, makes sub-organisations in the people view start closed even when
    // their map says expanded.
    for (const s of subs) {
      rows.push(
        item(
          textIn(s, 'node_name'),
          '人',
          s.count,
          s,
          listIn(s, 'childrens').map(personRow),
          s,
          false,
        ),
      );
    }
    const persons = mapIn(listData, 'persons');
    // The count decides whether the group appears, not the length of its list.
    if (persons && countOf(persons.count) > 0) {
      rows.push(
        item('人员数量', '', persons.count, persons, listIn(persons, 'list').map(personRow), null),
      );
    }
  }

  return (
    <div data-testid="org-tree" style={{ height: '100%', overflowY: 'auto' }}>
      <RefreshHeader onRefresh={() => reloadList(listType)}>
        {/* a level with nothing under it (a new enterprise's top node) still says so */}
        {rows.length > 0 ? rows : <EmptyList />}
      </RefreshHeader>
    </div>
  );
}
