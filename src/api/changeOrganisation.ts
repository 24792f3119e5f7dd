import { ChangeOrg } from '../model/ChangeOrg';
import type { SharedPreferences } from '../util/SharedPreferences';
import { ApiConstant } from './ApiConstant';
import type { Latest } from './latest';

/** How the organisation switch's post ended: the new organisation's token, or why there is none. */
export type SwitchAnswer = { kind: 'token'; token: string } | { kind: 'expired' } | { kind: 'failed' };

/** The request the switch is among the model's: its kind and number, and the model's own renewal. */
export interface SwitchRequest {
  latest: Latest;
  kind: string;
  id: number;
  renew(): unknown;
}

/**
 * Posts the switch to `orgId`. Only a delivered reply with code "200" that carries a token switches;
 * an expired session (HTTP 401 or code "401") asks `renew` once and is told apart, so the user's next
 * try can work. Nothing is sent again. A switch that is no longer the newest ends as failed. Never rejects.
 */
export async function changeOrganisation(orgId: string | null, prefs: SharedPreferences, r: SwitchRequest): Promise<SwitchAnswer> {
  const outcome = await r.latest.request({
    kind: r.kind,
    id: r.id,
    url: ApiConstant.CHANGE_ORGANISATION,
    body: JSON.stringify({ new_org_id: orgId }),
    decode: (json) => {
      const token = ChangeOrg.fromJson(json).response?.data?.token;
      if (!token) throw new Error('no token');
      return token;
    },
    ctx: null,
    prefs,
    renew: r.renew,
  });
  if (outcome.kind === 'reply') return { kind: 'token', token: outcome.reply };
  return outcome.kind === 'expired' ? { kind: 'expired' } : { kind: 'failed' };
}
