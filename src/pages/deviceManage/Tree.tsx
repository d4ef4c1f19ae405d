import { Fragment, type ReactNode } from 'react';
import type { JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { RowSeparator } from '@/widgets/BreadSheetParts';
import { ExpansionLayout } from '@/widgets/ExpansionLayout';
import { ExpansionTileList } from '@/widgets/ExpansionTileList';
import { RefreshHeader } from '@/widgets/RefreshHeader';
import { RoundCheckBox } from '@/widgets/RoundCheckBox';
import { countOf, listIn, mapIn, textIn } from './nodeProps';
import '@/pages/patrol/patrolPictures';

const dashed = <RowSeparator />;

/** The "more" picture at a row's end, which opens what the row stands for. */
function More({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <span
      role="button"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ display: 'flex', padding: 6, cursor: 'pointer' }}
    >
      <BaseImage name="more.png" width={10} />
    </span>
  );
}

/** One device with its attached devices: the tick box, the header and the attached rows. */
function ChildrenDevice({
  deviceNode,
  clickLookDetails,
  clickTapHead,
  redraw,
}: {
  deviceNode: JsonMap;
  clickLookDetails: (attached: JsonMap) => void;
  clickTapHead: (device: JsonMap) => void;
  redraw: () => void;
}) {
  const attached = listIn(deviceNode, 'childrens');
  const outSideChange = (value: boolean) => {
    deviceNode.checked = value;
    for (const a of attached) a.checked = value;
    redraw();
  };
  const moreList = (e: JsonMap, name: string) => (
    <div
      key={`${textIn(e, 'node_id')}-${name}`}
      data-testid="attached-row"
      style={{ display: 'flex', alignItems: 'center', padding: '6px 10px 6px 24px', gap: 6 }}
    >
      <RoundCheckBox
        value={e.checked === true}
        onChanged={(v) => {
          e.checked = v;
          redraw();
        }}
      />
      <BaseImage name="child_subset_icon.png" width={14} />
      <span style={{ flex: 1, fontSize: ScreenAdapter.fontSize(13), color: '#2B2B2B' }}>
        {name}
      </span>
      <More label={`${name}详情`} onTap={() => clickLookDetails(e)} />
    </div>
  );
  const name = textIn(deviceNode, 'node_name');
  return (
    <div data-testid="device-card" style={{ display: 'flex', gap: 6, padding: '6px 12px' }}>
      <RoundCheckBox value={deviceNode.checked === true} onChanged={outSideChange} />
      <div style={{ flex: 1, minWidth: 0, border: '0.5px solid #E5E5E5', borderRadius: 8 }}>
        <div
          role="button"
          onClick={() => clickTapHead(deviceNode)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '8px 10px',
            cursor: 'pointer',
          }}
        >
          <BaseImage name="deviceName.png" width={16} />
          <span style={{ flex: 1, fontSize: ScreenAdapter.fontSize(14), color: '#2B2B2B' }}>
            {name}
          </span>
          <span style={{ fontSize: ScreenAdapter.fontSize(12), color: '#797979' }}>
            {textIn(deviceNode, 'node_code')}
          </span>
        </div>
        {attached.length > 0 ? (
          <>
            {dashed}
            <ExpansionLayout isExpanded>
              {attached.map((a) => moreList(a, textIn(a, 'node_name')))}
            </ExpansionLayout>
          </>
        ) : null}
      </div>
    </div>
  );
}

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
            p.checked = v;
            redraw();
          }}
        />
        <span style={{ flex: 1, fontSize: ScreenAdapter.fontSize(14), color: '#2B2B2B' }}>
          {name}
        </span>
        <More
          label={`${name}详情`}
          onTap={() => {
            p.flag = true;
            props.openPerson(p);
          }}
        />
      </div>
    );
  };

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
    if (persons && countOf(persons.count) > 0) {
      rows.push(
        item('人员数量', '', persons.count, persons, listIn(persons, 'list').map(personRow), null),
      );
    }
  }

  return (
    <div data-testid="org-tree" style={{ height: '100%', overflowY: 'auto' }}>
      <RefreshHeader onRefresh={() => reloadList(listType)}>{rows}</RefreshHeader>
    </div>
  );
}

/** The breadcrumb from the tenant's root down to the node shown. */
export function RouterTag({
  routerList,
  nodeClick,
}: {
  routerList: readonly JsonMap[];
  nodeClick: (nodeId: string) => void;
}) {
  return (
    <nav
      aria-label="组织路径"
      style={{
        display: 'flex',
        overflowX: 'auto',
        whiteSpace: 'nowrap',
        height: ScreenAdapter.height(26),
        alignItems: 'center',
        padding: '0 10px',
      }}
    >
      {routerList.map((r, i) => {
        const last = i === routerList.length - 1;
        return (
          <span
            key={`${textIn(r, 'node_id')}-${i}`}
            role="button"
            data-crumb={textIn(r, 'node_id')}
            onClick={() => nodeClick(textIn(r, 'node_id'))}
            style={{
              fontSize: ScreenAdapter.fontSize(16),
              color: last ? '#2B2B2B' : '#74736d',
              whiteSpace: 'pre',
              cursor: 'pointer',
            }}
          >
            {`${textIn(r, 'node_name')} ${last ? '' : '>'} `}
          </span>
        );
      })}
    </nav>
  );
}
