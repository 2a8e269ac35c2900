// Reply of login, code login, registration, visitor-to-member, password reset,
// profile update and feedback. `data` is the session token where there is one.
import { z } from 'zod';
import { envelopeOf, readModel, text, writeModel } from './reading';

export const LoginRegisterResponse = envelopeOf(text());
export type LoginRegisterResponse = z.output<typeof LoginRegisterResponse>;

export const fromJson = (json: unknown): LoginRegisterResponse | null => readModel(LoginRegisterResponse, json);
export const toJson = (model: LoginRegisterResponse): Record<string, unknown> =>
  writeModel(LoginRegisterResponse, model);
