import { parseAnswer } from './answers';
import { apiClient } from './apiClient';
import { idPath } from './paths';
import {
  loginAnswerSchema,
  meAnswerSchema,
  type Identifier,
  type LoginAnswer,
  type MeAnswer,
} from './records';

/** Sign-in and sign-up input: the e-mail trimmed by the screen, the password as typed. */
export interface Credentials {
  email: string;
  password: string;
}

/**
 * The account endpoints; each fails with the client's `ApiError` unchanged.
 * The sign-in and profile answers are parsed against their schemas; the
 * others are passed on unread.
 */
export const authApi = {
  async login(credentials: Credentials): Promise<LoginAnswer> {
    const { email, password } = credentials;
    const path = '/api/auth/login';
    const answer = await apiClient.post<unknown>(path, { email, password });
    return parseAnswer(loginAnswerSchema, 'POST', path, answer);
  },

  async me(): Promise<MeAnswer> {
    const path = '/api/auth/me';
    return parseAnswer(meAnswerSchema, 'GET', path, await apiClient.get(path));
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
