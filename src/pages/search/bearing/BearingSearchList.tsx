import { useMemo } from 'react';
import { Config } from '@/config/Config';
import { BearingEntity, bearingEntityFromJson } from '@/model/BearingEntity';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { HexColor } from '@/widgets/HexColor';
import { CatalogueList } from '../catalogueList';
import { CatalogueSearchPage } from '../CatalogueSearchPage';
import { DIMENSION_KEYS } from './SeniorSearch';

/** The bearing list's mode: 1 browses the catalogue, 2 picks a bearing for the opener. */
type CatalogueListMode = 1 | 2;

const PICK: CatalogueListMode = 2;

const readBearing = (raw: unknown) => bearingEntityFromJson(new BearingEntity(), raw);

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
          style={{ borderBottom: `0.5px solid ${HexColor('#9CC3FF')}` }}
        >
          {pick ? (
            <div style={{ padding: '10px 15px' }}>
              <div style={{ fontSize: ScreenAdapter.fontSize(16) }}>{b.model}</div>
              <div style={{ fontSize: ScreenAdapter.fontSize(13), color: HexColor('#797979') }}>
                {`品牌：${b.brand ?? ''}`}
              </div>
            </div>
          ) : (
            <div
              style={{ display: 'flex', height: ScreenAdapter.height(130), alignItems: 'center' }}
            >
              <div style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
                <img
                  src={`${Config.imgDomin}${b.thumb ?? ''}`}
                  alt=""
                  style={{
                    height: ScreenAdapter.height(100),
                    maxWidth: '100%',
                    objectFit: 'contain',
                  }}
                />
              </div>
              <div style={{ flex: 7, minWidth: 0, padding: '0 8px' }}>
                <div style={{ display: 'flex', fontSize: ScreenAdapter.fontSize(16) }}>
                  <span
                    style={{
                      width: 170,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {b.model}
                  </span>
                  <span style={{ flex: 1, textAlign: 'right', whiteSpace: 'pre' }}>
                    {`${b.brand ?? ''}   `}
                  </span>
                </div>
                <div
                  style={{
                    fontSize: ScreenAdapter.fontSize(14),
                    color: HexColor('#9A9A9A'),
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {b.content}
                </div>
                <div style={{ height: 30 }} />
                <div
                  style={{
                    fontSize: ScreenAdapter.fontSize(14),
                    color: HexColor('#3A70F6'),
                    whiteSpace: 'pre',
                  }}
                >
                  {b.description}
                </div>
              </div>
            </div>
          )}
        </div>
      )}
    />
  );
}
