import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '../BaseImage';
import { HexColor } from '../HexColor';
import { usePressGuard, type PressAction } from '../usePressable';
import { HIT_AREA } from '../hitArea';

/*
 * The device tab's buttons (pill button, round delete button, the organisation page's bottom
 * bar) and its empty-tab picture. They are kept apart from the tab's form controls so that the
 * organisation page, which shows only these, is loaded without the form kit and the list sheet.
 */

/** The looks of the buttons; those in design units are functions, read at each draw. */
const styles = {
  /** What every pill button shares; its size, colours and margins come with each one. */
  button: { boxSizing: 'border-box', padding: 0, flexShrink: 0, cursor: 'pointer' },
  /** The round red delete button, 28 units across. */
  deleteButton: (): CSSProperties => ({
    minWidth: ScreenAdapter.width(28),
    minHeight: ScreenAdapter.width(28),
    borderRadius: '50%',
    border: `0.5px solid ${HexColor('#E0E0E0')}`,
    background: HexColor('#FAFAFA'),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    flexShrink: 0,
  }),
  bar: { display: 'flex', alignItems: 'center' },
  picture: { display: 'flex', justifyContent: 'center' },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

export interface ButtonProps {
  btnName: string;
  /** A press that returns a promise (a save) holds further presses until it settles. */
  clickBtnFun: PressAction;
  bagColor?: string;
  borderColor?: string;
  borderRadius?: number;
  textColor?: string;
  fontSize?: number;
  height?: number;
  width?: number;
  marginLeft?: number;
  marginRight?: number;
  marginTop?: number;
  marginBottom?: number;
}

/** The pill-shaped text button of the device tab. */
export function Button({
  btnName,
  clickBtnFun,
  bagColor = '#FAFAFA',
  borderColor = '#E0E0E0',
  borderRadius = 50,
  textColor = '#2B2B2B',
  fontSize = 14,
  height = 40,
  width = 100,
  marginLeft = 0,
  marginRight = 0,
  marginTop = 0,
  marginBottom = 0,
}: ButtonProps) {
  const press = usePressGuard();
  return (
    <button
      type="button"
      className={HIT_AREA}
      onClick={() => press(clickBtnFun)}
      style={{
        ...styles.button,
        width: ScreenAdapter.width(width),
        height: ScreenAdapter.width(height),
        margin: `${marginTop}px ${marginRight}px ${marginBottom}px ${marginLeft}px`,
        background: HexColor(bagColor),
        border: `0.5px solid ${HexColor(borderColor)}`,
        borderRadius,
        color: HexColor(textColor),
        fontSize: ScreenAdapter.fontSize(fontSize),
      }}
    >
      {btnName}
    </button>
  );
}

/** The round red delete button of the bottom bars; a promise it is given holds further taps. */
export function DeleteButton({ onTap }: { onTap: PressAction }) {
  const press = usePressGuard();
  return (
    <button
      type="button"
      aria-label="删除"
      className={HIT_AREA}
      onClick={() => press(onTap)}
      style={styles.deleteButton()}
    >
      <BaseImage name="delete_red.png" width={16} />
    </button>
  );
}

/** The bar of the organisation page: "添加组织", "添加设备" or "添加人员", and delete. */
export function BottomButtonTwo({
  clickAddOrgFun,
  clickAddFun,
  clickDeleteFun,
  listType,
}: {
  clickAddOrgFun: PressAction;
  clickAddFun: PressAction;
  clickDeleteFun: PressAction;
  listType: number;
}) {
  const small = { width: 85, height: 30, fontSize: 12, marginRight: 10 };
  return (
    <div style={styles.bar}>
      <Button btnName="添加组织" clickBtnFun={clickAddOrgFun} {...small} />
      <Button
        btnName={listType === 1 ? '添加设备' : '添加人员'}
        clickBtnFun={clickAddFun}
        {...small}
      />
      <DeleteButton onTap={clickDeleteFun} />
    </div>
  );
}

/** The picture of the empty device tab; a tap shows the ripple and does nothing else. */
export function ImgBtn({ img, width }: { img: string; width: number }) {
  return (
    <div role="img" aria-label="暂无企业" style={styles.picture}>
      <BaseImage name={img} width={width} />
    </div>
  );
}
