import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export interface ImpersonationMainProps {
  /** The School ID typed on the sign-in screen, possibly empty. */
  enteredSchoolId: string;
}

export default function ImpersonationMain(_props: ImpersonationMainProps) {
  return <PlaceholderPage title="Super User Login" />;
}
