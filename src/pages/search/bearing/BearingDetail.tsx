/*
 * Loads one catalogue bearing by its id and shows it as four cards: summary, drawings, parameters
 * and model cross-reference. The request starts in the page's init hook; its reply is checked,
 * read into a BearingEntity and put in state, and that state alone decides whether the cards are
 * drawn. A flag shared with the dispose hook stops a late reply from setting state on a page that
 * has gone. The small components above the page only lay out what it hands them.
 */
import '@/widgets/antdRender';
import { Swiper } from 'antd-mobile';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Config } from '@/config/Config';
import { CatalogueClient } from '@/http/CatalogueClient';
import { BearingEntity, bearingEntityFromJson } from '@/model/BearingEntity';
import { isJsonMap, mapsOf, textOrEmpty } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { HexColor } from '@/widgets/HexColor';
import { PageScaffold } from '@/widgets/PageScaffold';
import { kitStyles } from '@/widgets/kitStyles';

/** The looks of the detail page; those in design units are functions, read at each draw. */
const styles = {
  card: { ...kitStyles.card, margin: '10px 12px 0', overflow: 'hidden' },
  cardTitle: (): CSSProperties => ({
    padding: '10px 12px',
    fontSize: ScreenAdapter.fontSize(16),
    fontWeight: 600,
  }),
  cardRule: { height: 0.5, background: HexColor('#E5E5E5') },
  cardBody: { padding: 10 },
  /** A table row; its cells' shade alternates. */
  row: { display: 'flex' },
  /** A table cell; its share of the row comes with its content. */
  cell: (): CSSProperties => ({
    minWidth: 0,
    minHeight: 35,
    display: 'flex',
    alignItems: 'center',
    padding: '0 6px',
    border: `0.5px solid ${HexColor('#E5E5E5')}`,
    fontSize: ScreenAdapter.fontSize(15),
    overflowWrap: 'anywhere',
  }),
  codeHead: { fontSize: 15 },
  codeTail: { fontSize: 10 },
  body: { ...kitStyles.scrollColumn, paddingBottom: 20 },
  model: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(15) }),
  gap: { height: 10 },
  content: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(14),
    color: HexColor('#797979'),
  }),
  // The swiper and its pictures are sized at 100%, so this box has to give the definite height
  // they resolve against.
  draws: (): CSSProperties => ({ height: ScreenAdapter.height(300) }),
  swiper: { height: '100%' },
  draw: { width: '100%', height: '100%', objectFit: 'fill', borderRadius: 10 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** A cross-reference code as shown: every "(倭)" removed. */
function crossReferenceCode(code: string): string {
  // Splitting on the mark and joining with nothing drops each occurrence: "A1(倭)/B2(倭)" becomes
  // "A1/B2". A code without the mark comes back unchanged. Only this exact form with ASCII
  // brackets matches.
  return code.split('(倭)').join('');
}

function Card({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section aria-label={title} style={styles.card}>
      <div style={styles.cardTitle()}>{title}</div>
      <div style={styles.cardRule} />
      <div style={styles.cardBody}>{children}</div>
    </section>
  );
}

/** A table row of shaded cells in the given widths; even rows light grey. */
function TableRow({ index, cells }: { index: number; cells: ReadonlyArray<[ReactNode, number]> }) {
  // The index counts from 0, so the first row is grey. Each number is a flex share, not a pixel
  // width: shares 2, 3 and 5 give cells of about 20, 30 and 50 percent of the row. Rows of one
  // table need the same shares, or their columns stop lining up.
  return (
    <div
      role="row"
      style={{ ...styles.row, background: index % 2 === 0 ? HexColor('#F5F5F5') : '#FFFFFF' }}
    >
      {cells.map(([content, flex], i) => (
        <div key={i} role="cell" style={{ flex, ...styles.cell() }}>
          {content}
        </div>
      ))}
    </div>
  );
}

/** A parameter code with its first character large and the rest small (d1 reads d₁). */
function ParamCode({ code }: { code: string }) {
  // For "d1" the slices are "d" and "1"; a one-character code leaves the small part empty, and an
  // empty code leaves both empty without failing.
  return (
    <span>
      <span style={styles.codeHead}>{code.slice(0, 1)}</span>
      <span style={styles.codeTail}>{code.slice(1)}</span>
    </span>
  );
}

/** "轴承参数": one catalogue bearing with its drawings, parameters and model cross-reference. */
export function BearingDetail({ arguments: id = '' }: { arguments?: string }) {
  // Stays null while loading and after a refused, unreadable or failed reply; the page then shows
  // its title bar with no cards.
  const [bearing, setBearing] = useState<BearingEntity | null>(null);
  // A ref rather than state: the async code below reads the current value after its wait, and
  // changing it causes no redraw.
  const alive = useRef(true);
  useBaseStatefulState({
    initDefaultState: () => {
      // The hook's callback does not wait for the request, so a failure in it has no caller to
      // reach; the catch inside has to deal with it.
      void (async () => {
        CtmLoading.dualBallLoading();
        try {
          const reply = await CatalogueClient.post('/bearing/detail', { id });
          // the loading cards only: a toast the client has just shown for this reply stays
          CtmLoading.closeAllLoading();
          Logger.debug('bearing detail', reply);
          // a refused reply (the client has said so) or one without a record leaves the page empty
          if (!reply.ok) return;
          // An accepted reply may still carry something other than a record. It is reported under
          // the page's name and never reaches the entity reader.
          if (!isJsonMap(reply.data)) {
            CatalogueClient.reportUnreadable('BearingDetail');
            return;
          }
          // This has to come after the await, since the page can be closed while the request is
          // under way.
          if (!alive.current) return;
          // A fresh entity is filled completely before it goes into state, so the cards never draw
          // a half-read bearing.
          const b = bearingEntityFromJson(new BearingEntity(), reply.data);
          Logger.debug('bearing attrs', b.attrs);
          setBearing(b);
        } catch (e) {
          // Only the error's name is logged; the bearing stays null.
          Logger.debug('BearingDetail', errorName(e));
        }
      })();
    },
    initDefaultDispose: () => {
      alive.current = false;
    },
  });

  // The three lists pass through mapsOf before drawing. With no drawings the swiper is left out
  // but its card keeps the heading; with no parameters or models the tables are simply empty. The
  // lists change only when the whole bearing is replaced, so the index serves as key.
  return (
    <PageScaffold page="BearingDetail" background="#F7F7F7" back leftTitle="轴承参数">
      {bearing ? (
        <div style={styles.body}>
          <Card title={textOrEmpty(bearing.title)}>
            <div style={styles.model()}>{bearing.model}</div>
            <div style={styles.gap} />
            <div style={styles.content()}>{bearing.content}</div>
          </Card>
          <Card title="示意图">
            {mapsOf(bearing.draws).length > 0 ? (
              <div style={styles.draws()}>
                <Swiper
                  loop={false}
                  autoplay={false}
                  style={styles.swiper}
                  data-testid="bearing-draws"
                >
                  {mapsOf(bearing.draws).map((d, i) => (
                    <Swiper.Item key={i}>
                      <img
                        src={`${Config.imgDomin}${textOrEmpty(d.code)}`}
                        alt=""
                        style={styles.draw}
                      />
                    </Swiper.Item>
                  ))}
                </Swiper>
              </div>
            ) : null}
          </Card>
          <Card title="相关的参数">
            {mapsOf(bearing.attrs).map((a, i) => (
              <TableRow
                key={i}
                index={i}
                cells={[
                  [<ParamCode key="c" code={textOrEmpty(a.code)} />, 2],
                  [textOrEmpty(a.name), 3],
                  [textOrEmpty(a.remark), 5],
                ]}
              />
            ))}
          </Card>
          <Card title="型号对照">
            {mapsOf(bearing.goods).map((g, i) => (
              <TableRow
                key={i}
                index={i}
                cells={[
                  [crossReferenceCode(textOrEmpty(g.code)), 1],
                  [textOrEmpty(g.name), 3],
                ]}
              />
            ))}
          </Card>
        </div>
      ) : null}
    </PageScaffold>
  );
}
