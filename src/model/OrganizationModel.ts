import { ListBody } from './ListBody';
import { OrganizationData } from './OrganizationData';

/** The reply of the organisation-list request; its body text is what the organisation cache keeps. */
export class OrganizationModel {
  constructor(readonly response?: ListBody<OrganizationData>) {}

  static fromJson(json: unknown): OrganizationModel {
    return new OrganizationModel(ListBody.read(json, (r) => OrganizationData.fromJson(r.obj)));
  }
}
