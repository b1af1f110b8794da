import { keyFetchProfile, keyOperation, keySuccess } from '@/common/constant/ws_key';
import { doApiCall } from '@/webservices/web_service';

export type ApiRequest = Record<string, string>;
export type ApiResponse = Awaited<ReturnType<typeof doApiCall>>;

// The dashboard opens right after a sign-in and asks for the same profile again; the answer of the
// sign-in is handed to it once, while still fresh, instead of a second identical request.
const HANDOFF_MS = 30_000;
let handedProfile: { response: ApiResponse; at: number } | null = null;

/**
 * The successful profile answer of the sign-in that just completed, once; null when there is none, it was
 * taken already, or it is older than half a minute.
 */
export function takeSignInProfile(now: number = Date.now()): ApiResponse | null {
  const handed = handedProfile;
  handedProfile = null;
  return handed !== null && now - handed.at <= HANDOFF_MS ? handed.response : null;
}

/** True for the profile request, the one a sign-in hands on. */
export function isProfileRequest(request: Readonly<Record<string, unknown>>): boolean {
  return request[keyOperation] === keyFetchProfile && Object.keys(request).length === 1;
}

/**
 * Profile, configuration and labels: loaded after a sign-in, after a verified code and at a signed-in
 * start. The login, code and splash repositories share these three calls.
 */
export class SignInDataRepo {
  /** "FetchProfile" */
  async getProfile(request: ApiRequest): Promise<ApiResponse> {
    handedProfile = null;
    const response = await doApiCall(request);
    if (response[keySuccess] === true && isProfileRequest(request))
      handedProfile = { response, at: Date.now() };
    return response;
  }

  /** "FetchConfiguration" */
  getConfiguration(request: ApiRequest): Promise<ApiResponse> {
    return doApiCall(request);
  }

  /** "FetchLanguageLabels" */
  getLanguage(request: ApiRequest): Promise<ApiResponse> {
    return doApiCall(request);
  }
}
