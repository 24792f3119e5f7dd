import { BaseAppBar } from '../../base/BaseAppBar';
import { MyScaffold } from '../../widget/MyScaffold';
import { DrawerButton } from '../main/DrawerButton';
import './stubs.css';

/** Stands in for a section of the main page until its own screen is built: its title under a title bar. */
export function SectionStub({ title }: { title: string }) {
  return (
    <MyScaffold
      appBar={<BaseAppBar title={title} prefixIcon={<DrawerButton />} />}
      body={<p className="qv-stub-title">{title}</p>}
    />
  );
}
