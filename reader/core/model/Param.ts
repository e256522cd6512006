import { anyField } from './fields.ts';
import { recordType } from './recordType.ts';

export interface ParamData {
  name: unknown;
  value: unknown;
}

/** An extra setting of a link ("bg", "bgclass"). */
export class Param extends recordType<ParamData>({ name: anyField(), value: anyField() }) {}
