import { ChangeOrg } from '../model/ChangeOrg';
import { parseJson } from '../model/json';
import type { SharedPreferences } from '../util/SharedPreferences';
import { ApiConstant } from './ApiConstant';
import type { HttpResponse } from './ApiResponseInterface';
import { isDelivered, isExpired, readAnswer } from './replyAnswer';
import { sendRequest } from './sendRequest';

/** How the organisation switch's post ended: the new organisation's token, or why there is none. */
export type SwitchAnswer = { kind: 'token'; token: string } | { kind: 'expired' } | { kind: 'failed' };

/**
 * Posts the switch to `orgId`. Only a delivered reply with code "200" that carries a token switches;
 * an expired session (HTTP 401 or code "401") is told apart, so that the model renews it and the
 * user's next try can work. Nothing is sent again. Never rejects.
 */
export async function changeOrganisation(orgId: string | null, prefs: SharedPreferences): Promise<SwitchAnswer> {
  let reply: HttpResponse;
  try {
    reply = await sendRequest('POST', ApiConstant.CHANGE_ORGANISATION, prefs, JSON.stringify({ new_org_id: orgId }));
  } catch {
    return { kind: 'failed' };
  }
  if (isExpired(readAnswer(reply))) return { kind: 'expired' };
  if (!isDelivered(reply.statusCode)) return { kind: 'failed' };
  try {
    const response = ChangeOrg.fromJson(parseJson(reply.body)).response;
    const token = response?.code === '200' ? response.data?.token : undefined;
    return token ? { kind: 'token', token } : { kind: 'failed' };
  } catch {
    return { kind: 'failed' };
  }
}
