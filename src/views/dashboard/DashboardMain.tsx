import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export interface DashboardMainProps {
  /** True when a super user's impersonation opened it: the login-session check is then skipped. */
  skipValidation: boolean;
}

export default function DashboardMain(_props: DashboardMainProps) {
  return <PlaceholderPage title="Dashboard" />;
}
