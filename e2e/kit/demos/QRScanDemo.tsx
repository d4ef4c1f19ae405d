// QR scanning as a page calls it: "扫码" runs QRScan.scan() (camera permission, then the
// scanner view) and shows what came back.
import { useState } from 'react';
import { AppBarView } from '@/widgets/AppBarView';
import { QRScan } from '@/widgets/QRScan';
import { demoButtonStyle } from '../DemoFrame';

export default function QRScanDemo() {
  const [shown, setShown] = useState('未扫码');
  const scan = async () => {
    try {
      const result = await QRScan.scan();
      setShown(result ? `${result.type}：${result.rawContent}` : '无结果');
    } catch (err) {
      setShown(`失败：${err instanceof Error ? err.name : 'error'}`);
    }
  };
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#ffffff' }}>
      <AppBarView leftTitle="扫码" />
      <div style={{ padding: '12px 16px' }}>
        <button type="button" onClick={() => void scan()} style={demoButtonStyle}>
          扫码
        </button>
        <output aria-label="扫码结果" style={{ display: 'block', marginTop: 10, fontSize: 14 }}>
          {shown}
        </output>
      </div>
    </div>
  );
}
