// Measuring page of the route planning benchmark: the route's device list in its reorderable
// form and the contents table, each beside the same rows rendered bare. The benchmark calls
// `window.__arrangeBench`; each call mounts its list in a fresh host and takes it away again.
import { useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { ContentsTable } from '@/pages/patrol/arrange/ContentsTable';
import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import { ReorderableList } from '@/widgets/ReorderableList';

type Kind = 'ours' | 'bare';

interface Row {
  key: string;
  node: ReactNode;
}

/** Rows as the route's device tab shows them: a tick, name, code, how many points are arranged. */
function deviceRows(count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    key: `d-${i}`,
    node: (
      <div style={{ display: 'flex', alignItems: 'center', padding: 12, gap: 8 }}>
        <input type="checkbox" aria-label={`选择设备${i + 1}`} />
        <div style={{ flex: 1 }}>
          <div>{`${i + 1}号循环水泵`}</div>
          <div style={{ color: '#999', fontSize: 12 }}>{`P-${String(i + 1).padStart(3, '0')}`}</div>
        </div>
        <span>{`已安排 ${(i % 4) + 1} 个测点`}</span>
      </div>
    ),
  }));
}

const toEnd = (rows: Row[]) => [...rows.slice(1), rows[0]];

function OurList({ initial }: { initial: Row[] }) {
  const [rows, setRows] = useState(initial);
  return (
    <ReorderableList
      rows={rows}
      onReorder={(from, insertion) =>
        setRows((list) => {
          const next = [...list];
          const [row] = next.splice(from, 1);
          next.splice(insertion > from ? insertion - 1 : insertion, 0, row);
          return next;
        })
      }
    />
  );
}

/** The same rows with the least a drag of the first row needs: its offset, then the new order. */
function BareList({ initial }: { initial: Row[] }) {
  const [rows, setRows] = useState(initial);
  const [drag, setDrag] = useState<{ y: number; dy: number } | null>(null);
  return (
    <div
      data-testid="reorderable-list"
      onMouseUp={() => {
        setDrag(null);
        setRows(toEnd);
      }}
    >
      {rows.map((r, i) => (
        <div
          key={r.key}
          onMouseDown={(e) => setDrag({ y: e.clientY, dy: 0 })}
          onMouseMove={(e) => drag && setDrag({ ...drag, dy: e.clientY - drag.y })}
          style={{
            position: 'relative',
            transform: i === 0 && drag ? `translateY(${drag.dy}px)` : undefined,
          }}
        >
          {r.node}
        </div>
      ))}
    </div>
  );
}

function contentItems(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    is_check: i % 3 !== 0,
    content: `巡检内容${i + 1}`,
    limit_max: String(80 + i),
    limit_min: String(-i / 2),
    unit: i % 2 ? '℃' : 'mm/s',
    is_warn: null,
    standard_name: i % 2 ? '温度' : '振动',
    standard_type: 2,
    group: '1',
    uuid: `u-${i}`,
  }));
}

function BareTable({ items }: { items: Record<string, unknown>[] }) {
  return (
    <div>
      <div role="tablist">
        <button type="button" role="tab" aria-selected>
          电机驱动端
        </button>
      </div>
      {items.map((c, i) => (
        <div key={String(c.uuid)} style={{ display: 'flex', borderBottom: '1px dashed #E0E0E0' }}>
          <input type="checkbox" defaultChecked={c.is_check === true} aria-label={`第${i + 1}行`} />
          <span style={{ flex: 116 }}>{String(c.content)}</span>
          <span style={{ flex: 113 }}>
            <input defaultValue={String(c.limit_min)} aria-label={`第${i + 1}行下限`} size={4} />
            --
            <input defaultValue={String(c.limit_max)} aria-label={`第${i + 1}行上限`} size={4} />
          </span>
          <span style={{ flex: 58 }}>{String(c.unit)}</span>
          <span style={{ flex: 51 }}>{String(c.standard_name)}</span>
        </div>
      ))}
    </div>
  );
}

function mount(node: ReactNode): { root: Root; host: HTMLElement } {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() => root.render(node));
  return { root, host };
}

function unmount({ root, host }: { root: Root; host: HTMLElement }) {
  root.unmount();
  host.remove();
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

function mouse(el: Element, type: string, y: number) {
  el.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: 20, clientY: y }));
}

/**
 * A drag of the first row to below the last: pressed past the long press and moved while not
 * timed, then the drop, timed until the new order is laid out.
 */
async function drop(kind: Kind, count: number): Promise<number> {
  const rows = deviceRows(count);
  const m = mount(kind === 'ours' ? <OurList initial={rows} /> : <BareList initial={rows} />);
  try {
    const list = m.host.querySelector('[data-testid="reorderable-list"]') as HTMLElement;
    const first = list.firstElementChild as HTMLElement;
    const top = first.getBoundingClientRect();
    const bottom = (list.lastElementChild as HTMLElement).getBoundingClientRect().bottom;
    mouse(first, 'mousedown', top.top + 5);
    await new Promise((r) => setTimeout(r, 600));
    mouse(first, 'mousemove', bottom + 10);
    await frame();
    const t = performance.now();
    mouse(list, 'mouseup', bottom + 10);
    // the drop's update is flushed in the microtask after the event
    await Promise.resolve();
    void document.body.offsetHeight;
    const ms = performance.now() - t;
    if (!list.lastElementChild?.textContent?.startsWith('1号循环水泵'))
      throw new Error(`${kind}: the first row did not move to the end`);
    return ms;
  } finally {
    unmount(m);
  }
}

/** The contents table mounted and laid out (its dashed lines measured and drawn). */
function openTable(kind: Kind, count: number): number {
  const items = contentItems(count);
  const plan = {
    node_id: 'd-1',
    node_name: '1号循环水泵',
    child_node_task: [{ node_id: 's-1', node_name: '电机驱动端', task: items }],
  };
  const t = performance.now();
  const m = mount(
    kind === 'ours' ? (
      <ContentsTable plan={plan} readOnly={false} nav={null as unknown as NavigatorTarget} />
    ) : (
      <BareTable items={items} />
    ),
  );
  void document.body.offsetHeight;
  const ms = performance.now() - t;
  const shown = m.host.textContent?.includes(`巡检内容${count}`);
  unmount(m);
  if (!shown) throw new Error(`${kind}: the last content is not shown`);
  return ms;
}

declare global {
  interface Window {
    __arrangeBench?: { drop: typeof drop; openTable: typeof openTable };
  }
}

export default function ArrangeBenchDemo() {
  window.__arrangeBench = { drop, openTable };
  return <p>route planning benchmark</p>;
}
