import { BehaviorSubject, Subject } from 'rxjs';

/** The join request's form; its validation and request come with the organisations issue. */
export class OrganizationBloc {
  readonly allOrganization = new Subject<unknown[]>();
  /** The e-mail field's text. */
  emailText = '';
  readonly email = new BehaviorSubject<string>('');
}
