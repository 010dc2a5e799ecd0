import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export interface SelectImpersonationProps {
  enteredSchoolId: string;
  superUserEmpId: string | undefined;
}

export default function SelectImpersonation(_props: SelectImpersonationProps) {
  return <PlaceholderPage title="Select User" />;
}
