import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export interface LoginScreenPassProps {
  loginMode: string | undefined;
}

export default function LoginScreenPass(_props: LoginScreenPassProps) {
  return <PlaceholderPage title="Password Login" />;
}
