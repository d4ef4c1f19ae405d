import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** A missed patrol task. Its module arrives later; until then the page says so. */
export function MissTaskDetail(_props: { arguments?: Record<string, unknown> }) {
  return <PlaceholderPage pageName="MissTaskDetail" title="漏检详情" />;
}
