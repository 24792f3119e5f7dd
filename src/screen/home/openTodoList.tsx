import { BaseAppBar } from '../../base/BaseAppBar';
import type { ProjectData } from '../../model/ProjectData';
import { changeScreenCallBack } from '../../service/navigation';
import type { ScreenContext } from '../../service/ScreenContext';
import { MyScaffold } from '../../widget/MyScaffold';

/** Opens the project's to-do list; resolves when it is closed (no value comes back). */
export function openTodoList(ctx: ScreenContext, project: ProjectData, _position: number): Promise<unknown> {
  return changeScreenCallBack(ctx, <TodoListStandIn project={project} />);
}

// Stands in for the to-do list until that screen is built.
function TodoListStandIn({ project }: { project: ProjectData }) {
  return (
    <MyScaffold
      label="ToDo's"
      appBar={<BaseAppBar title={project.name ?? "ToDo's"} isBackButton darkMode />}
      body={<p className="qv-home-empty">{`ToDo's (${project.counttodo ?? 0})`}</p>}
    />
  );
}
