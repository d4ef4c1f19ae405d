import { useState } from 'react';
import { mapsOf, textOrEmpty, type JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { DashedLine } from '@/widgets/DashedLine';
import { ExpansionLayout } from '@/widgets/ExpansionLayout';
import { HexColor } from '@/widgets/HexColor';
import { DeviceCardFrame } from './routeResults';

/**
 * A device of the task-management view with its inspection points folded under it; only its
 * name opens it. The view builds every card closed.
 */
export function MoreListSmall({ node, onTap }: { node: JsonMap; onTap?: (node: JsonMap) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <DeviceCardFrame
      name={node.nodeName}
      onNameTap={onTap ? () => onTap(node) : undefined}
      right={
        <>
          <span style={{ fontSize: ScreenAdapter.fontSize(11), color: HexColor('#9A9A9A') }}>
            {textOrEmpty(node.nodeCode)}
          </span>
          <button
            type="button"
            aria-label={open ? '收起' : '展开'}
            onClick={() => setOpen((o) => !o)}
            style={{ border: 0, background: 'none', padding: 0, display: 'flex' }}
          >
            <BaseImage name={open ? 'pull_up.png' : 'pull_down.png'} width={14} />
          </button>
        </>
      }
    >
      <ExpansionLayout isExpanded={open}>
        {mapsOf(node.childNodeInfos).map((c, i) => (
          <div key={i} data-testid="child-point">
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                padding: '8px 0 8px 20px',
                fontSize: ScreenAdapter.fontSize(13),
                color: HexColor('#585858'),
              }}
            >
              <BaseImage name="child_subset_icon.png" width={12} />
              {textOrEmpty(c.nodeName)}
            </div>
            <DashedLine />
          </div>
        ))}
      </ExpansionLayout>
      <div
        style={{
          display: 'flex',
          paddingTop: 8,
          fontSize: ScreenAdapter.fontSize(12),
          color: HexColor('#797979'),
        }}
      >
        <span style={{ flex: 1 }}>{`巡检人：${textOrEmpty(node.latestUserName)}`}</span>
        <span>{`共${textOrEmpty(node.count)}条`}</span>
      </div>
    </DeviceCardFrame>
  );
}
