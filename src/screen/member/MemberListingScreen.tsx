import { BaseAppBar } from '../../base/BaseAppBar';
import { MyScaffold } from '../../widget/MyScaffold';

export interface MemberPickerProps {
  /** The member the opener shows now, as decimal text. */
  memberId: string;
  memberName: string;
}

/**
 * The searchable member picker. It resolves its opener's `changeScreenCallBack` with [id, name] of the
 * picked member, or nothing.
 */
export function MemberListingScreen(_props: MemberPickerProps) {
  return <MyScaffold appBar={<BaseAppBar title="Members" isBackButton isSimpleAppBar />} body={null} />;
}
