import type { ProjectData } from '../../model/ProjectData';
import { changeScreenCallBack } from '../../service/navigation';
import type { ScreenContext } from '../../service/ScreenContext';

/** Opens the project's to-do list; resolves when it is closed (no value comes back). */
export async function openTodoList(ctx: ScreenContext, project: ProjectData, position: number): Promise<unknown> {
  const { TodoScreenNew } = await import('../todo/TodoScreenNew');
  return changeScreenCallBack(ctx, <TodoScreenNew project={project} projectIndex={position} />);
}
