import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The spectrum chart of a measuring point. Its module arrives later; until then the page says so. */
export function SpectrumPage(_props: { arguments?: Record<string, unknown> }) {
  return <PlaceholderPage pageName="SpectrumPage" title="频谱图" />;
}
