import type { CSSProperties } from 'react';
import type { JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Input } from '@/widgets/form/assetControls';
import { useFormTexts } from '@/widgets/form/TextController';
import { textIn } from './nodeProps';
import { FORM_BAND } from './deviceManageStyles';

/** The type row, drawn like the rows of the form's inputs; its height follows the scale. */
const typeRow = (): CSSProperties => ({
  display: 'flex',
  justifyContent: 'space-between',
  margin: '0 10px',
  height: ScreenAdapter.height(39),
  alignItems: 'center',
  fontSize: ScreenAdapter.fontSize(14),
  cursor: 'pointer',
});

/** One further attached device: name and number written into the row at once, its type by sheet. */
export function InputGet({
  row,
  index,
  pickType,
}: {
  row: JsonMap;
  index: number;
  pickType: (row: JsonMap) => void;
}) {
  const form = useFormTexts({ name: textIn(row, 'node_name'), code: textIn(row, 'node_code') });
  const { name, code } = form.fields;
  const label = textIn(row, 'industry');
  return (
    <div data-testid="attached-form-row">
      <div style={FORM_BAND} />
      <Input
        title={`附属设备${index + 2}：`}
        hintText="请输入附属设备名称"
        controller={name}
        onChanged={(t) => (row.node_name = t)}
      />
      <Input
        title="设备编号："
        hintText="请输入设备编号"
        controller={code}
        onChanged={(t) => (row.node_code = t)}
      />
      <div
        role="button"
        aria-label={`附属设备${index + 2}类型`}
        onClick={() => pickType(row)}
        style={typeRow()}
      >
        <span>设备类型</span>
        <span style={{ color: label ? '#2B2B2B' : '#999999' }}>{label || '请选择设备类型'}</span>
      </div>
    </div>
  );
}
