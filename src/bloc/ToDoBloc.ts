import { Subject } from 'rxjs';
import { DatabaseHelper } from '../database/DatabaseHelper';

/** The to-do list's bloc; its requests come with the to-do issue. */
export class ToDoBloc {
  readonly dbHelper = DatabaseHelper.instance;
  readonly todoList = new Subject<unknown[]>();
}
