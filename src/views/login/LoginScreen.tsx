import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export interface LoginScreenProps {
  loginMode: string | undefined;
}

export default function LoginScreen(_props: LoginScreenProps) {
  return <PlaceholderPage title="OTP Login" />;
}
