/*
 * Draws a page for finding one sub-device in the tenant's tree, by walking down organisations or
 * by typing part of a name. The tree, path and child lists live in a provider the page creates,
 * whose notices redraw it; search text and hits are local state. Taps on crumbs and organisation
 * rows share one function that moves the provider to the node and then schedules the crumb row's
 * scroll. Both views use the same device row, and tapping a sub-device there removes the page's
 * route and hands that node back.
 */
import {
  useCallback,
  useRef,
  useState,
  type ChangeEvent,
  type RefObject,
  type CSSProperties,
} from 'react';
import { useOptionalRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { AppBarView } from './AppBarView';
import { BaseImage } from './BaseImage';
import { BaseStatefulWidget } from './BaseStatefulWidget';
import { BaseText, baseTextStyle } from './BaseText';
import { EmptyData } from './EmptyData';
import { HexColor } from './HexColor';
import { kitStyles } from './kitStyles';
import { NodeDeviceSelectProvider, useNodeDeviceSelectProvider } from './NodeDeviceSelectProvider';
import {
  childNodes,
  deviceCount,
  isSearchText,
  isUnfolded,
  nodeCode,
  nodeName,
  orgChildren,
  searchDevices,
  type DeviceHit,
  type TreeNode,
} from './nodeDeviceTree';
import { Curves } from './useAnimationController';
import { Theme } from '@/config/Theme';

/**
 * Converts design units at the moment of the call, which is why it is used inside style functions
 * and not in the constant styles.
 */
const w = (x: number) => ScreenAdapter.width(x);

/** The rule under a row of the tree. */
const ROW_RULE = `0.5px solid ${HexColor('ededed')}`;

/** The looks of the picker; those in design units are functions, read at each draw. */
const styles = {
  page: { height: '100%', display: 'flex', flexDirection: 'column', background: Theme.white },
  body: { ...kitStyles.scrollColumn, overflowX: 'hidden' },
  searchRow: (): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    margin: `0 ${w(12.5)}px`,
    flexShrink: 0,
  }),
  /** The grey pill around the field and its clear button. */
  searchBox: {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    borderRadius: 50,
    background: HexColor('FFFAFAFA'),
    border: `0.5px solid ${HexColor('FFD2D2D2')}`,
  },
  /** The field in the kit's text style, without a frame of its own. */
  searchInput: (): CSSProperties => ({
    ...baseTextStyle({ fontSize: 13, color: HexColor(Theme.textMuted) }),
    flex: 1,
    minWidth: 0,
    border: 0,
    outline: 'none',
    background: 'transparent',
    padding: `${w(8.5)}px 0 ${w(8.5)}px ${w(13.5)}px`,
    appearance: 'none',
  }),
  clearButton: (): CSSProperties => ({
    border: 0,
    background: 'none',
    padding: `${w(6.5)}px ${w(9.5)}px`,
    cursor: 'pointer',
  }),
  /** The crumbs in one line that scrolls sideways, without a scroll bar. */
  crumbRow: (): CSSProperties => ({
    height: w(44),
    margin: `0 ${w(10)}px`,
    display: 'flex',
    alignItems: 'center',
    overflowX: 'auto',
    whiteSpace: 'nowrap',
    scrollbarWidth: 'none',
    flexShrink: 0,
  }),
  crumb: { display: 'flex', alignItems: 'center', flexShrink: 0, cursor: 'pointer' },
  crumbArrow: (): CSSProperties => ({ margin: `0 ${w(6)}px` }),
  orgRow: (): CSSProperties => ({
    height: w(44),
    padding: `0 ${w(10)}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottom: ROW_RULE,
    cursor: 'pointer',
  }),
  /** A name that gives way to the count or code at the row's end. */
  name: { minWidth: 0 },
  /** The count or code and the arrow at a row's end, kept whole. */
  trailing: { display: 'flex', alignItems: 'center', flexShrink: 0 },
  keepBlanks: { whiteSpace: 'pre' },
  /** A device card, set off from the next by a band of the list's grey. */
  device: (): CSSProperties => ({
    background: Theme.white,
    borderBottom: `${w(5)}px solid ${HexColor('fafafa')}`,
  }),
  deviceHead: (): CSSProperties => ({
    height: w(44),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    cursor: 'pointer',
  }),
  deviceName: { display: 'flex', alignItems: 'center', minWidth: 0 },
  deviceNameText: { whiteSpace: 'pre', minWidth: 0 },
  subDevice: (): CSSProperties => ({
    height: w(44),
    background: Theme.white,
    padding: `0 ${w(15)}px`,
    display: 'flex',
    alignItems: 'center',
    borderBottom: ROW_RULE,
    cursor: 'pointer',
  }),
  devices: (): CSSProperties => ({ margin: w(10), background: HexColor('fafafa') }),
  devicesTitle: (): CSSProperties => ({ display: 'block', padding: `${w(8)}px 0` }),
  searchView: (): CSSProperties => ({ margin: w(10) }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** Delay before the crumb row scrolls to its new end, ms. */
const CRUMB_SCROLL_DELAY_MS = 300;

/**
 * Scrolls `el` to the end of its row over `durationMs` on the ease curve; returns a canceller.
 */
function animateToEnd(el: HTMLElement, durationMs: number): () => void {
  const from = el.scrollLeft;
  // The furthest scroll position: crumbs 500 px wide in a 320 px row end at 180. Crumbs that fit
  // give 0, and from 0 there is nothing to animate.
  const to = Math.max(0, el.scrollWidth - el.clientWidth);
  if (to === from) return () => undefined;
  const start = performance.now();
  let handle = 0;
  const step = (now: number) => {
    // Progress follows elapsed time, not a frame count: 150 ms into a 300 ms scroll gives 0.5 at
    // whatever frame rate. The cap keeps a late frame from running past the end of the curve and
    // also ends the loop.
    const t = Math.min(1, (now - start) / durationMs);
    el.scrollLeft = from + (to - from) * Curves.ease(t);
    // `handle` is overwritten with each new frame, so the canceller stops the frame now waiting,
    // not the first one.
    if (t < 1) handle = requestAnimationFrame(step);
  };
  handle = requestAnimationFrame(step);
  return () => cancelAnimationFrame(handle);
}

/**
 * A controlled field: the page holds the text. The clear button goes by the raw string, so it
 * appears for blanks alone as well.
 */
function SearchRow({
  text,
  inputRef,
  onChange,
  onClear,
}: {
  text: string;
  inputRef: RefObject<HTMLInputElement | null>;
  onChange: (text: string) => void;
  onClear: () => void;
}) {
  return (
    <div style={styles.searchRow()}>
      <BaseText text="搜索：" fontSize={15} color={HexColor(Theme.textPrimary)} />
      <div style={styles.searchBox}>
        <input
          ref={inputRef}
          type="search"
          className="node-device-search"
          value={text}
          placeholder="请输入设备名称"
          aria-label="请输入设备名称"
          onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(e.target.value)}
          style={styles.searchInput()}
        />
        {text !== '' ? (
          <button type="button" aria-label="清除" onClick={onClear} style={styles.clearButton()}>
            <BaseImage name="close.png" width={20} />
          </button>
        ) : null}
      </div>
      {/* the placeholder in the field's own text style, and no native clear cross */}
      <style>{`.node-device-search::placeholder{color:${HexColor(Theme.textMuted)};opacity:1}
.node-device-search::-webkit-search-cancel-button{display:none}`}</style>
    </div>
  );
}

function CrumbRow({
  path,
  rowRef,
  onTap,
}: {
  path: TreeNode[];
  rowRef: RefObject<HTMLDivElement | null>;
  onTap: (node: TreeNode) => void;
}) {
  return (
    <nav ref={rowRef} aria-label="组织路径" style={styles.crumbRow()}>
      {path.map((node, i) => {
        const last = i === path.length - 1;
        return (
          <div key={i} data-crumb={i} onClick={() => onTap(node)} style={styles.crumb}>
            <BaseText
              text={nodeName(node)}
              fontSize={15}
              color={last ? HexColor('2b2b2b') : HexColor('4372FA')}
            />
            {last ? null : (
              <BaseImage name="more_blue_icon.png" width={8} style={styles.crumbArrow()} />
            )}
          </div>
        );
      })}
    </nav>
  );
}

/**
 * The number comes from `deviceCount` and takes in deeper levels, so it can exceed the devices
 * listed after a tap: a node with two devices of its own and one in a workshop below reads 共3台.
 * The arrow depends on sub-organisations alone; a node that holds just devices gets the narrow
 * one, though it opens too.
 */
function OrgRow({ node, onTap }: { node: TreeNode; onTap: () => void }) {
  const hasOrgs = orgChildren(node).length > 0;
  return (
    <div role="button" onClick={onTap} style={styles.orgRow()}>
      <BaseText
        text={nodeName(node)}
        fontSize={16}
        color={HexColor('2b2b2b')}
        maxLines={1}
        overflow="ellipsis"
        style={styles.name}
      />
      <div style={styles.trailing}>
        <BaseText
          text={`共${deviceCount(node)}台  `}
          fontSize={13}
          color={HexColor('2b2b2b')}
          style={styles.keepBlanks}
        />
        {hasOrgs ? (
          <BaseImage name="org_right_icon.png" width={62} />
        ) : (
          <BaseImage name="more.png" width={12} />
        )}
      </div>
    </div>
  );
}

/**
 * The row neither stores the fold state nor chooses the sub-devices: the tree view passes the
 * device's child nodes, the search view the ones its hit carries, so the same unfolded device can
 * list fewer in a search.
 */
function DeviceRow({
  device,
  subDevices,
  onToggle,
  onPick,
}: {
  device: TreeNode;
  /** The sub-devices listed when unfolded. */
  subDevices: TreeNode[];
  onToggle: () => void;
  onPick: (child: TreeNode) => void;
}) {
  // Read from the device object at render, so a flipped flag shows up once something redraws the
  // row.
  const unfolded = isUnfolded(device);
  return (
    <div data-device-row="" style={styles.device()}>
      <div role="button" aria-expanded={unfolded} onClick={onToggle} style={styles.deviceHead()}>
        <div style={styles.deviceName}>
          <BaseImage name="task_device_icon.png" width={15} />
          <BaseText
            text={`  ${nodeName(device)}`}
            fontSize={16}
            fontWeight={700}
            color={HexColor(Theme.textPrimary)}
            maxLines={1}
            overflow="ellipsis"
            style={styles.deviceNameText}
          />
        </div>
        <div style={styles.trailing}>
          <BaseText
            text={`${nodeCode(device)}  `}
            fontSize={16}
            color={HexColor(Theme.textPrimary)}
            style={styles.keepBlanks}
          />
          <BaseImage name={unfolded ? 'pull_down_gray.png' : 'pull_up_gray.png'} width={16} />
        </div>
      </div>
      {unfolded
        ? subDevices.map((child, i) => (
            <div
              key={i}
              role="button"
              data-sub-device=""
              onClick={() => onPick(child)}
              style={styles.subDevice()}
            >
              <BaseText
                text={nodeName(child)}
                fontSize={14}
                color={HexColor('2b2b2b')}
                maxLines={1}
                overflow="ellipsis"
              />
            </div>
          ))
        : null}
    </div>
  );
}

/**
 * The device picker page: walks the tenant's organisation tree by crumbs or searches device and
 * sub-device names, and closes with the node map of the sub-device tapped (a device itself is
 * never returned; the back arrow closes it with nothing). Push it with
 * `NavigatorUtils.pushAndCheckLogin(nav, <NodeDeviceSelectWidget />)`.
 */
export function NodeDeviceSelectWidget() {
  // The initialiser runs for the first render and not for later ones, so the loaded tree and the
  // path last as long as the page is mounted.
  const [provider] = useState(() => new NodeDeviceSelectProvider());
  // The returned version is not needed here; the call is made for its subscription, without which
  // replaced lists and flipped fold flags would not be drawn.
  useNodeDeviceSelectProvider(provider);
  const route = useOptionalRoute();
  const [searchText, setSearchText] = useState('');
  // Filled on typing and not emptied by the clear button. Old hits do not show, because they are
  // drawn only while the text is non-empty, and the next change of the text replaces them.
  const [results, setResults] = useState<DeviceHit[]>([]);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const crumbRef = useRef<HTMLDivElement | null>(null);
  // The crumb scroll in its two phases: first a waiting timer, then a running animation with its
  // canceller. A ref holds them because they change without needing a redraw and must be within
  // reach of later taps.
  const pending = useRef<{ timer: ReturnType<typeof setTimeout> | null; cancel: () => void }>({
    timer: null,
    cancel: () => undefined,
  });

  // Ends whichever phase is under way and resets both slots, so a call with nothing pending has no
  // effect. Without it, a second quick tap would leave two scrolls moving the same row. It keeps
  // one identity across renders and also serves as the dispose step.
  const stopCrumbScroll = useCallback(() => {
    if (pending.current.timer !== null) clearTimeout(pending.current.timer);
    pending.current.timer = null;
    pending.current.cancel();
    pending.current.cancel = () => undefined;
  }, []);

  // Moves the page to `node`, then brings the end of its path into view. The scroll starts 300 ms
  // after the tap, so with 200 ms for an organisation row it ends at about 500 ms, and with 300 ms
  // for a crumb at about 600 ms.
  const showNode = (node: TreeNode, scrollMs: number) => {
    inputRef.current?.blur();
    // Comes before the scroll is scheduled: the row has to hold the new crumbs by the time
    // `animateToEnd` measures its width.
    provider.checkNode(node);
    stopCrumbScroll();
    pending.current.timer = setTimeout(() => {
      pending.current.timer = null;
      // Looked up when the timer fires, not at the tap, as typing within the delay replaces the
      // tree view and unmounts the crumb row.
      const el = crumbRef.current;
      if (el) pending.current.cancel = animateToEnd(el, scrollMs);
    }, CRUMB_SCROLL_DELAY_MS);
  };

  // Searches the whole loaded tree, not just the node shown. Text that does not count as a search,
  // such as blanks, yields no hits, and the page then draws the empty block.
  const onSearch = (text: string) => {
    setSearchText(text);
    setResults(isSearchText(text) ? searchDevices(provider.nodeList, text) : []);
  };

  const toggle = (device: TreeNode) => {
    // the fold state lives in the device's map, so tree view and search view agree on it
    device.checked = !isUnfolded(device);
    // The flag changed inside an existing object and no list setter ran, so the provider has to be
    // told to notify.
    provider.notifyListeners();
  };

  // Removes this page's own route by its key, not whatever lies on top, and passes the node as the
  // result of the push. Outside a route the tap does nothing.
  const pick = (child: TreeNode) => {
    if (route) route.navigator.removeRoute(route.entry.key, child);
  };

  // The exact string decides the view: `''` shows the tree, while other text, blanks included,
  // shows the search. Searching leaves the provider's path and lists alone, so clearing the text
  // returns to the same node. If the tree fails to load, path and lists stay empty and the search
  // row stands alone under the app bar.
  return (
    <BaseStatefulWidget
      initDefaultState={() => void provider.getOrgList()}
      initDefaultDispose={stopCrumbScroll}
    >
      <div style={styles.page}>
        <AppBarView back leftTitle="设备列表" />
        <div style={styles.body}>
          <SearchRow
            text={searchText}
            inputRef={inputRef}
            onChange={onSearch}
            onClear={() => setSearchText('')}
          />
          {searchText === '' ? (
            <>
              <CrumbRow
                path={provider.selectAllNode}
                rowRef={crumbRef}
                onTap={(node) => showNode(node, 300)}
              />
              {provider.curNodeList.map((node, i) => (
                <OrgRow key={i} node={node} onTap={() => showNode(node, 200)} />
              ))}
              {provider.curDeviceList.length > 0 ? (
                <section aria-label="设备列表" style={styles.devices()}>
                  <BaseText
                    text="设备列表"
                    fontSize={18}
                    fontWeight={700}
                    color={HexColor('2b2b2b')}
                    style={styles.devicesTitle()}
                  />
                  {provider.curDeviceList.map((device, i) => (
                    <DeviceRow
                      key={i}
                      device={device}
                      subDevices={childNodes(device)}
                      onToggle={() => toggle(device)}
                      onPick={pick}
                    />
                  ))}
                </section>
              ) : null}
            </>
          ) : (
            <div style={styles.searchView()} data-search-view="">
              {results.length > 0 ? (
                results.map((hit, i) => (
                  <DeviceRow
                    key={i}
                    device={hit.device}
                    subDevices={hit.children}
                    onToggle={() => toggle(hit.device)}
                    onPick={pick}
                  />
                ))
              ) : (
                <EmptyData message="暂无数据" subText="没有找到相应内容" topHeight={100} />
              )}
            </div>
          )}
        </div>
      </div>
    </BaseStatefulWidget>
  );
}
