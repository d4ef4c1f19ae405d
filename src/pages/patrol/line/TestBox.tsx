import { BaseImage } from '@/widgets/BaseImage';
import { PageScaffold } from '@/widgets/PageScaffold';
import { ScreenAdapter } from '@/services/ScreenAdapter';

/** "测试": a test screen that no page opens: the logo skewed in a light blue area. */
export function TestBox() {
  return (
    <PageScaffold page="TestBox" background="transparent" back leftTitle="测试">
      <div style={{ flex: 1, background: '#E3F2FD' }}>
        <div
          style={{
            width: ScreenAdapter.width(60),
            transform: 'skewY(16.7deg)',
            transformOrigin: 'top right',
          }}
        >
          <BaseImage name="logo.png" width={60} />
        </div>
      </div>
    </PageScaffold>
  );
}
