import { useMemo, type CSSProperties } from 'react';
import { GreaseEntity, greaseEntityFromJson } from '@/model/GreaseEntity';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { HexColor } from '@/widgets/HexColor';
import { CatalogueList } from '../catalogueList';
import { CatalogueSearchPage } from '../CatalogueSearchPage';
import { searchStyles } from '../searchStyles';

const readGrease = (raw: unknown) => greaseEntityFromJson(new GreaseEntity(), raw);

/** The looks of the rows; those in design units are functions, read at each draw. */
const styles = {
  /** The model, the brand and the link, wrapping where the line has no room. */
  names: (): CSSProperties => ({
    display: 'flex',
    flexWrap: 'wrap',
    columnGap: 8,
    fontSize: ScreenAdapter.fontSize(16),
  }),
  compare: (): CSSProperties => ({
    flex: '1 0 auto',
    whiteSpace: 'nowrap',
    border: 0,
    background: 'none',
    textAlign: 'right',
    color: HexColor('#3A70F6'),
    fontSize: ScreenAdapter.fontSize(14),
  }),
  /** The lines of properties under the names. */
  properties: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(14),
    color: HexColor('#9A9A9A'),
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** The catalogue's greases by keyword or by a bearing's operating conditions, page by page. */
export function GreaseSearchList() {
  const nav = useNavigator();
  const list = useMemo(
    () =>
      new CatalogueList('/grease/search', readGrease, 'GreaseSearchList', {
        cardForMore: true,
        doubles: ['spd'],
      }),
    [],
  );
  const open = (route: string, id: number | null) =>
    NavigatorUtils.pushNamed(nav, route, id === null ? '' : String(id)).catch((e: unknown) =>
      Logger.debug(`GreaseSearchList ${route}`, errorName(e)),
    );

  return (
    <CatalogueSearchPage
      page="GreaseSearchList"
      hint=" 润滑脂名称或型号"
      list={list}
      first={{ keyword: '' }}
      // the keyword goes as typed: blanks alone are a keyword too
      keywordOf={(t) => t}
      seniorRoute="/greaseSeniorSearch"
      testId="grease-list"
      row={(g, i) => (
        <div
          key={`${g.id ?? ''}-${i}`}
          role="button"
          tabIndex={0}
          data-testid="grease-row"
          // the catalogue has no page of its own for a grease: the name finds no route
          onClick={() => void open('/greaseDetail', g.id)}
          style={searchStyles.catalogueRow}
        >
          {/* the link stays whole: where the line has no room for it, it goes under the name */}
          <div style={styles.names()}>
            <span>{g.model}</span>
            <span>{`品牌：${g.brand ?? ''}`}</span>
            <button
              type="button"
              onClick={(e) => {
                e.stopPropagation();
                void open('/greaseCompare', g.id);
              }}
              style={styles.compare()}
            >
              {'>>更多品牌对照'}
            </button>
          </div>
          <div
            style={styles.properties()}
          >{`低温极限：${g.tpt_range_low ?? ''}  高温极限：${g.tpt_range_high ?? ''}`}</div>
          <div
            style={styles.properties()}
          >{`基础油粘度：${g.bo_cps ?? ''}  基础油：${g.bo ?? ''}`}</div>
        </div>
      )}
    />
  );
}
