import type { TempCollectionItem } from '@/db/TempCollectionItem';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { BaseImage } from '@/widgets/BaseImage';
import { RoundCheckBox } from '@/widgets/RoundCheckBox';
import type { PressAction } from '@/widgets/usePressable';
import { stateLabel } from './TempCollectionRecordState';
import { outlinedBlueButton } from './tempCollectionStyles';
import './tempCollectionPictures';

/**
 * One kept measurement of the records list: its tick box in edit mode, its card with the point,
 * the upload state and the time, and "点击上传" while it is not uploaded.
 */
export function TempCollectionRecordRow({
  record,
  edit,
  ticked,
  onTick,
  onOpen,
  onUpload,
}: {
  record: TempCollectionItem;
  edit: boolean;
  ticked: boolean;
  onTick: (ticked: boolean) => void;
  onOpen: () => void;
  onUpload: PressAction;
}) {
  const label = stateLabel(record.state);
  return (
    <div
      data-testid="temp-record-row"
      style={{
        height: ScreenAdapter.height(100),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${ScreenAdapter.width(10)}px`,
        gap: 8,
      }}
    >
      {edit ? <RoundCheckBox value={ticked} onChanged={onTick} /> : null}
      <div
        role="button"
        onClick={onOpen}
        style={{
          flex: 1,
          minWidth: 0,
          background: '#FFFFFF',
          borderRadius: 8,
          boxShadow: '0 1px 4px rgba(0,0,0,0.06)',
          padding: `${ScreenAdapter.height(10)}px ${ScreenAdapter.width(12)}px`,
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <BaseImage name="point_name_left_icon.png" width={16} />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'pre',
              fontSize: ScreenAdapter.fontSize(15),
              fontWeight: 500,
              color: '#2B2B2B',
            }}
          >
            {record.pointName ?? ''}
          </span>
          {label ? (
            <span
              data-testid="record-state"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                color: label.color,
                fontSize: 12,
              }}
            >
              <span style={{ width: 6, height: 6, borderRadius: 3, background: label.color }} />
              {label.text}
            </span>
          ) : null}
        </div>
        <div style={{ height: 0.5, background: '#EEEEEE', margin: '8px 0' }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: ScreenAdapter.fontSize(12), color: '#797979' }}>
            {`采集时间：${record.collectTime ?? ''}`}
          </span>
          {!edit && record.state !== '2' ? (
            <div onClick={(e) => e.stopPropagation()}>
              <AOutlineButton
                text="点击上传"
                {...outlinedBlueButton}
                onPressed={onUpload}
                height={26}
                width={76}
                fontSize={12}
              />
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
