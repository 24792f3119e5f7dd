import { Subject } from 'rxjs';
import { ScaffoldKey } from '../widget/ScaffoldKey';

export class DeleteToImageBloc {
  readonly scaffoldKey = new ScaffoldKey();
  readonly deleteReply = new Subject<unknown>();
}
