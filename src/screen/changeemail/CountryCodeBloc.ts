import { Subject } from 'rxjs';

/** The profile screen's holder of one stream of texts; nothing in the account screens reads it. */
export class CountryCodeBloc {
  readonly controller = new Subject<string>();

  dispose(): void {
    this.controller.complete();
  }
}
