// The kit's buttons, check box, pill selector, switch and menu field on one settings-like page.
import { type ReactNode, useRef, useState } from 'react';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { AppBarView } from '@/widgets/AppBarView';
import { BaseImage } from '@/widgets/BaseImage';
import { BaseText } from '@/widgets/BaseText';
import { HexColor } from '@/widgets/HexColor';
import { IconTextAlignment, IconTextButton } from '@/widgets/IconTextButton';
import { NormalMenuButton, type NormalMenuButtonState } from '@/widgets/NormalMenuButton';
import { RaisedButtonWidget } from '@/widgets/RaisedButtonWidget';
import { RoundCheckBox } from '@/widgets/RoundCheckBox';
import { SelectButton } from '@/widgets/SelectButton';
import { SwitchWidget } from '@/widgets/SwitchWidget';

/**
 * The menu field takes this list as its options; what it reports on a choice goes straight into
 * the method state and is printed as 选择值.
 */
const fillingMethods = [
  { label: '手动加注', value: 'manual' },
  { label: '自动加注', value: 'auto' },
  { label: '集中润滑系统', value: 'central' },
];

/**
 * Puts the label at the left edge and whatever control is passed as children at the right. The 39
 * pixels are a minimum, so a taller control stretches the row instead of being cut off.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: 39,
        borderBottom: `0.5px solid ${HexColor('#E1E1E1')}`,
      }}
    >
      <BaseText text={label} fontSize={14} color={HexColor('#2B2B2B')} />
      {children}
    </div>
  );
}

/**
 * State lives here and is handed down to the controls, while small data-testid lines print it back
 * as text for a test to read. Controls given no handler, such as 不可用 and 确认, sit beside working
 * ones so that both forms show on one page.
 */
export default function ControlsDemo() {
  // Switch position comes from this state: onChanged stores the new value, and the next render
  // passes it back in. The offline switch has a constant false and no onChanged, so nothing on
  // this page can turn it on.
  const [push, setPush] = useState(true);
  const [sound, setSound] = useState(false);
  // Drives the round check box only. The rectangular one beside it gets a constant true and a
  // handler that does nothing, so its value prop stays true however often it is pressed.
  const [agreed, setAgreed] = useState(false);
  // A one-way copy of what the menu reports. It is not passed back to the field, so setting it
  // from elsewhere would change the printed line but not the field's selection. The empty string
  // prints as 无.
  const [method, setMethod] = useState<string>('');
  // Holds the outcome of the last press of 保存: empty prints 未校验, otherwise 通过 or 未通过. Choosing
  // another option does not clear it, so the printed result can be older than the current
  // selection until 保存 is pressed again.
  const [check, setCheck] = useState('');
  // One counter shared by the select button, 待办, 添加测点 and 下一步, so pressing each once prints 4. The
  // update takes the previous count, so presses handled before a re-render are all counted. 保存
  // leaves it alone.
  const [presses, setPresses] = useState(0);
  // Lets 保存 run the field's validation from outside it. The validator returns null for a non-empty
  // label and the message otherwise. Were the ref still null, the optional call would yield
  // undefined and the result would read 未通过.
  const menu = useRef<NormalMenuButtonState>(null);

  return (
    <div style={{ position: 'fixed', inset: 0, overflowY: 'auto', background: '#fff' }}>
      <AppBarView leftTitle="控件" />
      <div style={{ padding: '0 13px' }}>
        <Row label="消息推送">
          <SwitchWidget value={push} onChanged={setPush} activeColor="#192C4B" />
        </Row>
        <Row label="声音提醒">
          <SwitchWidget value={sound} onChanged={setSound} activeColor="#192C4B" />
        </Row>
        <Row label="离线模式（不可用）">
          <SwitchWidget value={false} activeColor="#192C4B" />
        </Row>
        <div data-testid="switch-state" style={{ fontSize: 12, color: '#999', padding: '4px 0' }}>
          推送：{push ? '开' : '关'}；声音：{sound ? '开' : '关'}
        </div>

        <div style={{ marginTop: 6 }}>
          <BaseText text="油脂添加方式" fontSize={14} color={HexColor('#2B2B2B')} />
          <NormalMenuButton
            ref={menu}
            options={fillingMethods}
            hint="请选择"
            onChanged={setMethod}
            validator={(label) => (label ? null : '请选择油脂添加方式')}
          />
          <div data-testid="menu-state" style={{ fontSize: 12, color: '#999', padding: '4px 0' }}>
            选择值：{method || '无'}；校验：{check || '未校验'}
          </div>
        </div>

        <div style={{ display: 'flex', alignItems: 'center', gap: 10, margin: '8px 0' }}>
          <BaseText text="巡检内容:" fontSize={15} color={HexColor('#2B2B2B')} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <SelectButton
              text="轴承温度与振动巡检内容（第一季度全部设备）"
              onPressed={() => setPresses((n) => n + 1)}
            />
          </div>
        </div>

        <div style={{ display: 'flex', gap: 10, margin: '8px 0' }}>
          <div style={{ flex: 1 }}>
            <AOutlineButton text="待办" showRedPoint onPressed={() => setPresses((n) => n + 1)} />
          </div>
          <div style={{ flex: 1 }}>
            <AOutlineButton text="不可用" />
          </div>
          <div style={{ flex: 1 }}>
            <AOutlineButton
              text="保存"
              height={40}
              color="#FAFAFA"
              borderColor="#D2D2D2"
              textColor="#353535"
              borderRadius={50}
              onPressed={() => setCheck(menu.current?.validate() ? '通过' : '未通过')}
            />
          </div>
        </div>

        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <RoundCheckBox value={agreed} onChanged={setAgreed} text="我已阅读并同意" />
          <RoundCheckBox value shape="rectangle" onChanged={() => undefined} text="方框" />
          <IconTextButton
            icon={<BaseImage name="add_small.png" width={10} />}
            label={
              <BaseText
                text="添加测点"
                fontSize={11}
                fontWeight={300}
                color={HexColor('#D2B970')}
              />
            }
            iconTextAlignment={IconTextAlignment.iconLeftTextRight}
            onPressed={() => setPresses((n) => n + 1)}
          />
        </div>
        <div data-testid="press-state" style={{ fontSize: 12, color: '#999', padding: '4px 0' }}>
          同意：{agreed ? '是' : '否'}；点击：{presses}
        </div>

        <div style={{ display: 'grid', gap: 10, marginTop: 8 }}>
          <RaisedButtonWidget text="下一步" onPressed={() => setPresses((n) => n + 1)} />
          <RaisedButtonWidget text="确认" />
        </div>
      </div>
    </div>
  );
}
