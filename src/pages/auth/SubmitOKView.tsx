import { OverlayLayer } from '@/services/OverlayLayer';
import { AuthNoticeCard } from './AuthNoticeCard';

/** The confirmation after an application was sent, shown on the overlay layer; both buttons clear it. */
export function SubmitOKView() {
  const close = () => OverlayLayer.closeAll();
  return (
    <AuthNoticeCard
      picture="successful_application.png"
      text="申请提交成功！正在审核中"
      gaps={[12, 10]}
      buttonText="OK"
      onClose={close}
      onButton={close}
    />
  );
}
