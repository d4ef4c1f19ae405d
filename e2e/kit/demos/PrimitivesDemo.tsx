// The display primitives side by side, as a page would use them.
import { AppBarView } from '@/widgets/AppBarView';
import { BaseImage } from '@/widgets/BaseImage';
import { BaseText } from '@/widgets/BaseText';
import { CtmBadge } from '@/widgets/CtmBadge';
import { DashedLine } from '@/widgets/DashedLine';
import { EmptyData } from '@/widgets/EmptyData';
import { GradientCard } from '@/widgets/GradientCard';
import { HexColor } from '@/widgets/HexColor';
import { LightTextSpanList } from '@/widgets/LightTextSpanList';
import { DemoFrame } from '../DemoFrame';

/**
 * Lays out the display widgets on one page under an app bar, with fixed data and no state. The
 * samples put plain defaults next to set values: text with its default look beside text with its
 * own size and colour, a name cut to one line, badges for the counts 0, 9, 42 and 128, and dashed
 * lines in both directions. The page ends with the empty-data block, whose button does nothing
 * here.
 */
export default function PrimitivesDemo() {
  // Only the block below the bar has overflowY auto, so the bar stays in place while the samples
  // scroll. The badge for 128 has an end offset of -22 where the shorter counts use -18. The two
  // horizontal lines sit in flex 1 boxes, which share the width left over by the vertical line
  // equally.
  return (
    <DemoFrame background={HexColor('#F7F7F7')}>
      <AppBarView
        back
        leftTitle="显示组件"
        actions={[
          <BaseImage key="logo" name="logooo.webp" width={24} style={{ marginRight: 12 }} />,
        ]}
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <GradientCard>
          <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <BaseText text="默认文字：14 号，54% 黑" />
            <BaseText text="标题文字" fontSize={16} fontWeight={500} color={HexColor('#2B2B2B')} />
            <BaseText
              text="很长的一行设备名称会在一行内以省略号结束，不会换行到下一行"
              maxLines={1}
              overflow="ellipsis"
              color={HexColor('#585058')}
            />
            <LightTextSpanList text="深沟球轴承 6205-2RS 球" lightText="球" prefix="名称：" />
          </div>
        </GradientCard>
        <div style={{ display: 'flex', gap: 40, padding: '14px 20px 4px' }} data-testid="badges">
          <CtmBadge count={0} top={-8} end={-18}>
            <BaseText text="全部" fontSize={15} />
          </CtmBadge>
          <CtmBadge count={9} top={-8} end={-18}>
            <BaseText text="待巡" fontSize={15} />
          </CtmBadge>
          <CtmBadge count={42} top={-8} end={-18}>
            <BaseText text="异常" fontSize={15} />
          </CtmBadge>
          <CtmBadge count={128} top={-8} end={-22}>
            <BaseText text="消息" fontSize={15} />
          </CtmBadge>
        </div>
        <div
          style={{
            padding: '12px 20px',
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            height: 40,
          }}
        >
          <div style={{ flex: 1 }}>
            <DashedLine />
          </div>
          <DashedLine axis="vertical" />
          <div style={{ flex: 1 }}>
            <DashedLine thickness={1} color={HexColor('#4372fa')} />
          </div>
        </div>
        <EmptyData
          topHeight={20}
          message="暂无数据"
          subText="没有找到相应内容"
          buttonText="重新加载"
          onPressed={() => undefined}
        />
      </div>
    </DemoFrame>
  );
}
