// Shared by the to-do form's tests: a form on the fault world's model whose pops are recorded, and
// pictures as the picker returns them.
import { DeleteToImageBloc } from '../bloc/DeleteToImageBloc';
import { ViewToDoBloc, type ViewToDoItem } from '../bloc/ViewToDoBloc';
import type { ViewToDoModel } from '../model/ViewToDoModel';
import type { CapturedImage } from '../platform/camera';
import { TodoFormData } from '../screen/todo/todoForm';
import type { FaultWorld } from './faults/faultWorld';

export function picture(path: string, bytes = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]): CapturedImage {
  return { path, blob: new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), width: 1, height: 1 };
}

/** The details of a to-do as the detail request brings them. */
export async function details(w: FaultWorld, todoId = '111'): Promise<ViewToDoModel> {
  const bloc = new ViewToDoBloc();
  const items: ViewToDoItem[] = [];
  const sub = bloc.stream.subscribe((i) => items.push(i));
  await w.settled(bloc.viewToDo(w.ctx, todoId, '1'));
  sub.unsubscribe();
  const last = items.at(-1);
  if (!last || !('value' in last)) throw new Error('no details: ' + JSON.stringify(last));
  return last.value;
}

/** A form of project 11, new or editing `model`; `popped` holds what it closed with. */
export function form(w: FaultWorld, model?: ViewToDoModel): { s: TodoFormData; popped: unknown[]; bloc: DeleteToImageBloc } {
  const popped: unknown[] = [];
  (w.ctx as { navigator: unknown }).navigator = { ...w.navigator, pop: (r?: unknown) => void popped.push(r), canPop: () => true };
  const bloc = new DeleteToImageBloc();
  const s = new TodoFormData({ model: w.home, ctx: w.ctx, viewToDoModel: model, projectId: '11', deleteBloc: bloc, rebuild: () => {} });
  return { s, popped, bloc };
}

export interface Upload {
  path: string;
  parts: { name: string; order: number; fileName?: string; value?: string }[];
}

export async function uploads(w: FaultWorld): Promise<Upload[]> {
  return ((await w.dev('/__dev/received')) as { todoUploads: Upload[] }).todoUploads;
}
