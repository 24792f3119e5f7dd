import { Subject } from 'rxjs';
import { ScaffoldKey } from '../widget/ScaffoldKey';

export class ViewToDoBloc {
  readonly scaffoldKey = new ScaffoldKey();
  /** The to-do's details. */
  readonly viewToDo = new Subject<unknown>();
}
