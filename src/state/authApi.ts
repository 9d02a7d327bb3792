/*
 * Wraps the account endpoints of the service in typed calls on the shared apiClient. Each call
 * sends just the fields it names and returns the response body, or nothing for logout and key
 * removal. It keeps no state and stores no token, so both are left to the caller.
 */
import { apiClient } from '../net/apiClient';
import { idPath } from '../net/paths';
import type { Identifier } from '../net/records';

/** The signed-in user as the service describes it. */
export interface UserProfile {
  email: string;
  role: string;
  /**
   * Further fields of the profile come through as unknown, so a reader has to narrow them before
   * use.
   */
  [field: string]: unknown;
}

/** Sign-in and sign-up input: the e-mail trimmed by the screen, the password as typed. */
export interface Credentials {
  email: string;
  password: string;
}

export interface LoginAnswer {
  token: string;
  csrf_token?: string;
  user: UserProfile;
}

export interface MeAnswer {
  user: UserProfile;
}

/** The account endpoints; each fails with the client's `ApiError` unchanged. */
export const authApi = {
  async login(credentials: Credentials): Promise<LoginAnswer> {
    // The two fields are picked out so that extra properties on the object passed in are not sent
    // along.
    const { email, password } = credentials;
    return (
      await apiClient.post<LoginAnswer>('/api/auth/login', { email, password })
    ).data;
  },

  async me(): Promise<MeAnswer> {
    return (await apiClient.get<MeAnswer>('/api/auth/me')).data;
  },

  async register(credentials: Credentials): Promise<unknown> {
    const { email, password } = credentials;
    return (await apiClient.post('/api/auth/register', { email, password }))
      .data;
  },

  async logout(): Promise<void> {
    await apiClient.post('/api/auth/logout');
  },

  async resetRequest(email: string): Promise<unknown> {
    return (await apiClient.post('/api/auth/reset-request', { email })).data;
  },

  async resetConfirm(token: string, password: string): Promise<unknown> {
    return (
      await apiClient.post('/api/auth/reset-confirm', { token, password })
    ).data;
  },

  async createApiKey(name: string): Promise<unknown> {
    return (await apiClient.post('/api/auth/apikey', { name })).data;
  },

  async listApiKeys(): Promise<unknown> {
    return (await apiClient.get('/api/auth/apikeys')).data;
  },

  async revokeApiKey(id: Identifier): Promise<void> {
    await apiClient.delete(idPath('/api/auth/apikey', id));
  },
};
