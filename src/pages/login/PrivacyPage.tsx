import { Config } from '@/config/Config';
import { CtmLoading } from '@/widgets/CtmLoading';
import { WebFrame } from './BaseWebviewPage';
import { Logger } from '@/utils/Logger';
import { PageScaffold } from '@/widgets/PageScaffold';

/** The privacy policy of the static host, without scripts, under a loading card while it loads. */
export function PrivacyPage() {
  const url = `${Config.apkDownloadDomin}privacy.html`;
  return (
    <PageScaffold back leftTitle="用户协议和隐私政策">
      <WebFrame
        url={url}
        allowScripts={false}
        onStart={() => {
          Logger.debug('PrivacyPage 开始加载》》》', url);
          CtmLoading.dualBallLoading();
        }}
        onLoaded={() => {
          CtmLoading.closeAllLoading();
          Logger.debug('PrivacyPage 加载完成》》》', url);
        }}
      />
    </PageScaffold>
  );
}
