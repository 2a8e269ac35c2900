// Reply of app/user/getUserInfo: the signed-in user and the profile.
import { z } from 'zod';
import { dec, envelopeOf, int, orDefault, orEmpty, orNull, readModel, text, writeModel } from './reading';

/**
 * Describes the signed-in user, with the profile texts nested under `info`, and reads and writes
 * the whole reply through one envelope schema. `profileApi.getUserInfo` wraps the same Data in
 * orEmpty, as the envelope here does.
 */
const info = () => orDefault(text(), '');

export const Info = z.object({
  address: info(),
  gender: info(),
  school: info(),
  name: info(),
  avatar: info(),
  position: info(),
  age: info(),
});
export type Info = z.output<typeof Info>;

/**
 * The account fields fall back to null but the profile texts to '', so test `phone` for null and
 * `info.name` for an empty text.
 */
export const Data = z.object({
  id: orNull(dec()),
  phone: orNull(text()),
  type: orNull(int()),
  typeStr: orNull(text()),
  info: orEmpty(Info),
  qrCode: orNull(text()),
});
export type Data = z.output<typeof Data>;

export const UserInfoResponse = envelopeOf(orEmpty(Data));
export type UserInfoResponse = z.output<typeof UserInfoResponse>;

export const fromJson = (json: unknown): UserInfoResponse | null => readModel(UserInfoResponse, json);
export const toJson = (model: UserInfoResponse): Record<string, unknown> => writeModel(UserInfoResponse, model);
