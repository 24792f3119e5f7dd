/*
 * Pairs the database helper with a subject of lists; late subscribers get nothing earlier.
 */
import { Subject } from 'rxjs';
import { DatabaseHelper } from '../database/DatabaseHelper';

export class OrganizationModelBloc {
  readonly dbHelper = DatabaseHelper.instance;
  readonly organizationList = new Subject<unknown[]>();
}
