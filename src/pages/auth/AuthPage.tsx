import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The application for permission to a tenant's data. Its module arrives later; until then the page says so. */
export function AuthPage() {
  return <PlaceholderPage pageName="AuthPage" title="权限申请" />;
}
