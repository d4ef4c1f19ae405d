import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The remote gateway restart. Its module arrives later; until then the page says so. */
export function RestartGatewayPage() {
  return <PlaceholderPage pageName="RestartGatewayPage" title="远程重启数采器" />;
}
