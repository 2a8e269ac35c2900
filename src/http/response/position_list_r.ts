// Reply of app/position/queryPositionEnumList: the examination positions.
import { z } from 'zod';
import { anyValue, envelopeOf, int, orDefault, orNull, readModel, text, writeModel } from './reading';

/**
 * Describes one position, the list reply around it, and the pair of functions that read and write
 * that reply. `profileApi.queryPositionEnumList` builds its own array from the same DatumPosition,
 * so a field changed here changes what that call returns too.
 */
export const DatumPosition = z.object({
  id: orDefault(int(), 0),
  pName: orDefault(text(), ''),
  status: orDefault(text(), ''),
  createBy: orNull(text()),
  createTime: orDefault(text(), ''),
  updateBy: orDefault(text(), ''),
  updateTime: anyValue(''),
  remark: orDefault(text(), ''),
});
export type DatumPosition = z.output<typeof DatumPosition>;

export const PositionEnumListResponse = envelopeOf(z.array(DatumPosition));
export type PositionEnumListResponse = z.output<typeof PositionEnumListResponse>;

export const fromJson = (json: unknown): PositionEnumListResponse | null => readModel(PositionEnumListResponse, json);
export const toJson = (model: PositionEnumListResponse): Record<string, unknown> =>
  writeModel(PositionEnumListResponse, model);
