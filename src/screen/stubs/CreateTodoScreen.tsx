import { BaseAppBar } from '../../base/BaseAppBar';
import type { ViewToDoModel } from '../../model/ViewToDoModel';
import { MyScaffold } from '../../widget/MyScaffold';
import './stubs.css';

export interface CreateTodoScreenProps {
  /** The to-do to edit, as the detail request returned it; absent for a new one. */
  viewToDoModel?: ViewToDoModel;
  projectId?: string;
  headerText?: string;
}

/**
 * Stands in for the to-do form until it is built. The real form closes with true after a save and
 * false from its title bar; this one closes with nothing, which the list takes as no change.
 */
export function CreateTodoScreen({ headerText }: CreateTodoScreenProps) {
  return (
    <MyScaffold
      label="Add To-do"
      appBar={<BaseAppBar title="Add To-do" isBackButton darkMode isSimpleAppBar />}
      body={<p className="qv-stub-title">{headerText}</p>}
    />
  );
}
