import type { CSSProperties, ReactNode } from 'react';
import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { HexColor } from '@/widgets/HexColor';
import { AXES } from './recordCharts';

/** The looks of the tool's cards and headings; those in design units are functions, read at each draw. */
const styles = {
  card: (): CSSProperties => ({
    margin: `0 ${ScreenAdapter.width(10)}px`,
    padding: `0 ${ScreenAdapter.width(10)}px`,
    background: '#FFFFFF',
    borderRadius: 6,
    boxShadow: '0 1px 4px rgba(0,0,0,0.06)',
  }),
  /** The heading keeps its leading blank. */
  heading: (): CSSProperties => ({
    padding: `${ScreenAdapter.height(12)}px ${ScreenAdapter.width(15)}px ${ScreenAdapter.height(8)}px`,
    fontSize: ScreenAdapter.fontSize(15),
    fontWeight: 500,
    color: HexColor('#2B2B2B'),
    whiteSpace: 'pre',
  }),
  marker: { color: HexColor('#FF5858') },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** The axis sheet of a record's charts; a record of one axis offers none (null at once). */
export function chooseAxis(
  nav: NavigatorTarget,
  threeAxes: boolean,
): Promise<(typeof AXES)[number] | null> {
  if (!threeAxes) return Promise.resolve(null);
  return BottomSheetUtil.openModalBottomSheet(nav, '请选择轴向', AXES, 39, 6);
}

/** A white card of the tool's pages. */
export function ToolCard({ children }: { children: ReactNode }) {
  return <div style={styles.card()}>{children}</div>;
}

/** A heading of the tool's pages, optionally with a red marker before it. */
export function ToolHeading({ text, marker = false }: { text: string; marker?: boolean }) {
  return (
    <div style={styles.heading()}>
      {marker ? <span style={styles.marker}>*</span> : null}
      {text}
    </div>
  );
}
