// A paged table: pulling the body up past its end appends the next page of rows.
import { useState } from 'react';
import { PagedRows } from '@/services/PagedRows';
import { useObservable } from '@/utils/Observable';
import { AppBarView } from '@/widgets/AppBarView';
import { BaseText } from '@/widgets/BaseText';
import { tableData, type TableHeaderItem, type TableRowData } from '@/widgets/TableData';
import { DemoFrame } from '../DemoFrame';

/**
 * Each code must equal a key of the rows that page() builds. Case matters: 'd' is the inner and
 * 'D' the outer diameter.
 */
const header: TableHeaderItem[] = [
  { name: '型号', flex: 1, code: 'model' },
  { name: '内径 d (mm)', flex: 2, code: 'd' },
  { name: '外径 D (mm)', flex: 1, code: 'D' },
];

/**
 * Builds ten rows numbered from `from`: page(10) covers 10 to 19 and starts with model 6210, d 60
 * and D 100.
 */
function page(from: number): TableRowData[] {
  return Array.from({ length: 10 }, (_, i) => {
    const n = from + i;
    return {
      model: `62${String(n).padStart(2, '0')}`,
      d: String(10 + n * 5),
      D: String(30 + n * 7),
    };
  });
}

export default function TableDataDemo() {
  const [loads, setLoads] = useState(0);
  // The lazy initialiser creates the model on mount and keeps it across renders, so loaded rows
  // are not thrown away.
  const [model] = useState(() => {
    const m = new PagedRows<TableRowData>(
      async (n) => {
        // The first page returns without the delay and is not counted, so `loads` counts later
        // pages only.
        if (n === 1) return page(0);
        await new Promise((r) => setTimeout(r, 600));
        setLoads((l) => l + 1);
        // Page numbers start at 1, row numbers at 0: n = 2 asks for page(10).
        return page((n - 1) * 10);
      },
      (raw) => raw as TableRowData,
      'TableDataDemo',
    );
    // Not awaited, since the rows arrive through model.rows, observed below.
    void m.refresh();
    return m;
  });
  const rows = useObservable(model.rows);
  return (
    <DemoFrame background={'#fff'}>
      <AppBarView leftTitle="轴承查询" />
      <div style={{ padding: '4px 12px' }}>
        <BaseText text={`共 ${rows.length} 条，已加载 ${loads} 次`} fontSize={12} />
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: '0 10px 10px',
        }}
      >
        {tableData(model, header)}
      </div>
    </DemoFrame>
  );
}
