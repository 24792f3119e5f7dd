import { BaseAppBar } from '../../base/BaseAppBar';
import { MyScaffold } from '../../widget/MyScaffold';
import './stubs.css';

export interface ToDoDetailsScreenProps {
  /** The to-do's `complete` as text; "1" means completed. */
  complete: string;
  todoId: string;
  organizationId: string;
  projectId: string | undefined;
  projectName: string;
  /** The project's place in the model's project list; kept, not read. */
  projectIndex: number;
}

/**
 * Stands in for the to-do details until they are built. The real screen closes with "markComplete",
 * "delete" or its edited flag; this one closes with nothing, which the list takes as no change.
 */
export function ToDoDetailsScreen({ projectName }: ToDoDetailsScreenProps) {
  return (
    <MyScaffold
      label="To-do details"
      appBar={<BaseAppBar title="To-do details" isBackButton darkMode isSimpleAppBar />}
      body={<p className="qv-stub-title">{projectName}</p>}
    />
  );
}
