import { BaseAppBar } from '../../base/BaseAppBar';
import type { HomeModel } from '../../provider/home/model';
import { MyScaffold } from '../../widget/MyScaffold';
import './stubs.css';

/** Stands in for the profile screen, which the drawer's header opens, until it is built. */
export function UserProfileScreen(_props: { model: HomeModel }) {
  return (
    <MyScaffold
      appBar={<BaseAppBar title="Profile" isBackButton darkMode isSimpleAppBar />}
      body={<p className="qv-stub-title">Profile</p>}
    />
  );
}
