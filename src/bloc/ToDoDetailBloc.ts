/*
 * Gives each instance its own ScaffoldKey, created once at construction.
 */
import { ScaffoldKey } from '../widget/ScaffoldKey';

export class ToDoDetailBloc {
  readonly scaffoldKey = new ScaffoldKey();
}
