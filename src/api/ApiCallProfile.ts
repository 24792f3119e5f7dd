import type { SharedPreferences } from '../util/SharedPreferences';
import { ApiConstant } from './ApiConstant';
import type { HttpResponse } from './ApiResponseInterface';
import { handled, sendRequest } from './sendRequest';

type Prefs = SharedPreferences | null | undefined;

/**
 * The profile requests. Each posts the caller's JSON body and hands back the reply whatever its
 * status: the caller checks it and decodes it. Only a transport failure or time-out rejects.
 */
export class ApiCallProfile {
  getDetails(prefs: Prefs, body: string): Promise<HttpResponse> {
    return post(ApiConstant.GET_PROFILE_DETAILS, prefs, body);
  }
  getCountryDropDown(prefs: Prefs, body: string): Promise<HttpResponse> {
    return post(ApiConstant.COUNTRY_DROPDOWN, prefs, body);
  }
  editDetails(prefs: Prefs, body: string): Promise<HttpResponse> {
    return post(ApiConstant.EDIT_DETAILS, prefs, body);
  }
  getProfileImages(prefs: Prefs, body: string): Promise<HttpResponse> {
    return post(ApiConstant.GET_PROFILE, prefs, body);
  }
  deleteProfileImages(prefs: Prefs, body: string): Promise<HttpResponse> {
    return post(ApiConstant.DELETE_IMAGES, prefs, body);
  }
  setProfilePicture(prefs: Prefs, body: string): Promise<HttpResponse> {
    return post(ApiConstant.SET_PROFILE_IMAGE, prefs, body);
  }
}

function post(url: string, prefs: Prefs, body: string): Promise<HttpResponse> {
  return handled(sendRequest('POST', url, prefs, body));
}
