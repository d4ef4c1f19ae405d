import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';

/** The body of the handling and handling-detail pages: their cards and rows under the header. */
export function handlingBody(): CSSProperties {
  return { padding: `10px ${ScreenAdapter.width(13)}px 30px` };
}

/** The label of a handling row ("推送间隔设置", "关闭报警", "报警推送间隔"). */
export function rowLabel(): CSSProperties {
  return { fontSize: ScreenAdapter.fontSize(15), color: HexColor('#2B2B2B') };
}

/** A handling row's label that takes the room its switch leaves. */
export function rowLabelFill(): CSSProperties {
  return { ...rowLabel(), flex: 1 };
}
