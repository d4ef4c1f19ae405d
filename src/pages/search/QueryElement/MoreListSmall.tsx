import { useState, type CSSProperties } from 'react';
import { mapsOf, textOrEmpty, type JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { DashedLine } from '@/widgets/DashedLine';
import { ExpansionLayout } from '@/widgets/ExpansionLayout';
import { HexColor } from '@/widgets/HexColor';
import { searchStyles } from '../searchStyles';
import { DeviceCardFrame } from './routeResults';

/** The looks of a device card; those in design units are functions, read at each draw. */
const styles = {
  /** An inspection point, indented under its device. */
  child: (): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    padding: '8px 0 8px 20px',
    fontSize: ScreenAdapter.fontSize(13),
    color: HexColor('#585858'),
  }),
  foot: (): CSSProperties => ({
    display: 'flex',
    paddingTop: 8,
    fontSize: ScreenAdapter.fontSize(12),
    color: HexColor('#797979'),
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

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
          <span style={searchStyles.deviceCode()}>{textOrEmpty(node.nodeCode)}</span>
          <button
            type="button"
            aria-label={open ? '收起' : '展开'}
            onClick={() => setOpen((o) => !o)}
            style={searchStyles.iconButton}
          >
            <BaseImage name={open ? 'pull_up.png' : 'pull_down.png'} width={14} />
          </button>
        </>
      }
    >
      <ExpansionLayout isExpanded={open}>
        {mapsOf(node.childNodeInfos).map((c, i) => (
          <div key={i} data-testid="child-point">
            <div style={styles.child()}>
              <BaseImage name="child_subset_icon.png" width={12} />
              {textOrEmpty(c.nodeName)}
            </div>
            <DashedLine />
          </div>
        ))}
      </ExpansionLayout>
      <div style={styles.foot()}>
        <span style={searchStyles.grow}>{`巡检人：${textOrEmpty(node.latestUserName)}`}</span>
        <span>{`共${textOrEmpty(node.count)}条`}</span>
      </div>
    </DeviceCardFrame>
  );
}
