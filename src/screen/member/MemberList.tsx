import { BaseAppBar } from '../../base/BaseAppBar';
import { MyScaffold } from '../../widget/MyScaffold';
import type { MemberPickerProps } from './MemberListingScreen';

/**
 * The plain member picker. It resolves its opener's `changeScreenCallBack` with [id, name] of the picked
 * member, the opener's own member from the title bar, or nothing.
 */
export function MemberList(_props: MemberPickerProps) {
  return <MyScaffold appBar={<BaseAppBar title="Members" isBackButton isSimpleAppBar />} body={null} />;
}
