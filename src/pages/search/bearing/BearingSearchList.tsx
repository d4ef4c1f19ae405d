import { useMemo, type CSSProperties } from 'react';
import { Config } from '@/config/Config';
import { BearingEntity, bearingEntityFromJson } from '@/model/BearingEntity';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { HexColor } from '@/widgets/HexColor';
import { CatalogueList } from '../catalogueList';
import { CatalogueSearchPage } from '../CatalogueSearchPage';
import { searchStyles } from '../searchStyles';
import { DIMENSION_KEYS } from './SeniorSearch';

/** The bearing list's mode: 1 browses the catalogue, 2 picks a bearing for the opener. */
type CatalogueListMode = 1 | 2;

const PICK: CatalogueListMode = 2;

const readBearing = (raw: unknown) => bearingEntityFromJson(new BearingEntity(), raw);

/** The looks of the rows; those in design units are functions, read at each draw. */
const styles = {
  row: { borderBottom: `0.5px solid ${HexColor('#9CC3FF')}` },
  /** A row of the pick mode: the model over the brand. */
  pickRow: { padding: '10px 15px' },
  /** A row of the browsing mode: the thumbnail at the left, the texts at the right. */
  card: (): CSSProperties => ({
    display: 'flex',
    height: ScreenAdapter.height(130),
    alignItems: 'center',
  }),
  thumbBox: { flex: 2, display: 'flex', justifyContent: 'center' },
  thumb: (): CSSProperties => ({
    height: ScreenAdapter.height(100),
    maxWidth: '100%',
    objectFit: 'contain',
  }),
  texts: { flex: 7, minWidth: 0, padding: '0 8px' },
  titleLine: (): CSSProperties => ({ display: 'flex', fontSize: ScreenAdapter.fontSize(16) }),
  model: { width: 170, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  /** The brand keeps its trailing blanks, off the row's edge. */
  brand: { flex: 1, textAlign: 'right', whiteSpace: 'pre' },
  /** At most two lines of the description. */
  content: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(14),
    color: HexColor('#9A9A9A'),
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }),
  gap: { height: 30 },
  description: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(14),
    color: HexColor('#3A70F6'),
    whiteSpace: 'pre',
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** The catalogue's bearings by keyword or dimensions, page by page. */
export function BearingSearchList({ arguments: mode = 1 }: { arguments?: number }) {
  const route = useRoute<BearingEntity>();
  const nav = route.navigator;
  const pick = mode === PICK;
  const list = useMemo(
    () =>
      new CatalogueList('/bearing/search', readBearing, 'BearingSearchList', {
        timeoutMs: 20000,
        cardForMore: true,
        doubles: DIMENSION_KEYS,
      }),
    [],
  );
  const onTap = (b: BearingEntity) => {
    if (pick) route.close(b);
    else
      NavigatorUtils.pushNamed(nav, '/bearingDetail', b.id ?? '').catch((e: unknown) =>
        Logger.debug('BearingSearchList detail', errorName(e)),
      );
  };

  return (
    <CatalogueSearchPage
      page="BearingSearchList"
      hint=" 轴承名称或编号"
      list={list}
      first={{}}
      // a keyword of blanks alone is no keyword
      keywordOf={(t) => t.trim()}
      seniorRoute={pick ? undefined : '/seniorSearch'}
      testId="bearing-list"
      row={(b, i) => (
        <div
          key={`${b.id ?? ''}-${i}`}
          role="button"
          tabIndex={0}
          data-testid="bearing-row"
          onClick={() => onTap(b)}
          style={styles.row}
        >
          {pick ? (
            <div style={styles.pickRow}>
              <div style={searchStyles.catalogueModel()}>{b.model}</div>
              <div style={searchStyles.catalogueBrand()}>{`品牌：${b.brand ?? ''}`}</div>
            </div>
          ) : (
            <div style={styles.card()}>
              <div style={styles.thumbBox}>
                <img src={`${Config.imgDomin}${b.thumb ?? ''}`} alt="" style={styles.thumb()} />
              </div>
              <div style={styles.texts}>
                <div style={styles.titleLine()}>
                  <span style={styles.model}>{b.model}</span>
                  <span style={styles.brand}>{`${b.brand ?? ''}   `}</span>
                </div>
                <div style={styles.content()}>{b.content}</div>
                <div style={styles.gap} />
                <div style={styles.description()}>{b.description}</div>
              </div>
            </div>
          )}
        </div>
      )}
    />
  );
}
