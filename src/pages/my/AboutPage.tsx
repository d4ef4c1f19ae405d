/*
 * Shows the logo, the maker's name and a few fixed paragraphs in one scrolling area. Where
 * Config.proxyAllowed is set, that area also listens for a double tap, which flips
 * Config.enableProxy and reports the new state in a toast. The flag lives on Config and not in
 * React state, so flipping it redraws nothing here and the toast is the page's only sign of the
 * change.
 */
import type { CSSProperties } from 'react';
import { Config } from '@/config/Config';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseText } from '@/widgets/BaseText';
import { HexColor } from '@/widgets/HexColor';
import { BaseImage } from '@/widgets/BaseImage';
import { useTapGestures } from './useTapGestures';
import { Theme } from '@/config/Theme';
import { PageScaffold } from '@/widgets/PageScaffold';

const MAKER_NAME = 'Qor工业智能科技有限公司';

/**
 * Order matters: the paragraph at index 0 gets the wider top gap. The indent of two ideographic
 * spaces is added when rendering, so the texts carry none. The index serves as key because the
 * list never changes while the page runs.
 */
const PARAGRAPHS = [
  '公司面向设备服务商提供数字化工具，帮助他们及早发现设备隐患，提供故障预警与诊断服务。',
  '我们的工程团队长期扎根工业现场，熟悉旋转设备的运行与维护，把现场经验沉淀为可复用的产品能力。',
  '我们的服务平台把应用微服务与现场硬件结合在一起，让巡检、监测、维修与资产管理在同一个平台上协同完成。',
  '我们的目标是让工厂现场的每一项工作都更安全、更高效。',
];

/** The looks of the page, built at each render: the sizes follow the screen's current scale. */
function scaledStyles() {
  return {
    content: {
      flex: 1,
      overflowY: 'auto',
      padding: `${ScreenAdapter.height(19)}px ${ScreenAdapter.width(27)}px`,
    },
    makerName: { display: 'block', marginTop: ScreenAdapter.height(29) },
    /** The first paragraph stands further from the maker's name than the others from each other. */
    firstParagraph: {
      display: 'block',
      marginTop: ScreenAdapter.height(30),
      whiteSpace: 'pre-wrap',
    },
    paragraph: { display: 'block', marginTop: ScreenAdapter.height(20), whiteSpace: 'pre-wrap' },
  } satisfies Record<string, CSSProperties>;
}

/** The maker's page; a double tap on it switches the developers' capture on or off. */
export function AboutPage() {
  // Without proxyAllowed the double-tap handler is undefined, so the gesture cannot reach the
  // flag.
  const onContentTap = useTapGestures({
    onDoubleTap: Config.proxyAllowed
      ? () => {
          // Flipped before the toast is chosen, so the text names the new state: from false it
          // becomes true and '开启抓包' shows.
          Config.enableProxy = !Config.enableProxy;
          OverlayLayer.toast(Config.enableProxy ? '开启抓包' : '关闭抓包');
        }
      : undefined,
  });
  const scaled = scaledStyles();
  return (
    <PageScaffold page="AboutPage" back leftTitle="关于QOR">
      <div onClick={onContentTap} data-testid="about-content" style={scaled.content}>
        <BaseImage name="logo.png" width={80} />
        <BaseText
          text={MAKER_NAME}
          fontSize={15}
          fontWeight={700}
          color={HexColor(Theme.textPrimary)}
          style={scaled.makerName}
        />
        {PARAGRAPHS.map((p, i) => (
          <BaseText
            key={i}
            text={`\u3000\u3000${p}`}
            fontSize={13}
            color={HexColor(Theme.textPrimary)}
            style={i === 0 ? scaled.firstParagraph : scaled.paragraph}
          />
        ))}
      </div>
    </PageScaffold>
  );
}
