import { BaseAppBar } from '../../base/BaseAppBar';
import { MyScaffold } from '../../widget/MyScaffold';

export interface OrganizationRequestPageProps {
  isFromMainPage: boolean;
}

/** The request to join an organisation; a stand-in that shows its title until the page is built. */
export function OrganizationRequestPage(_props: OrganizationRequestPageProps) {
  return (
    <MyScaffold
      label="Request to join"
      appBar={<BaseAppBar title="Request to join" />}
      body={<p className="ion-padding">Request to join</p>}
    />
  );
}
