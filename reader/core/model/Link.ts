import { field, type RawRecord } from '../../../platform/data/Model.ts';
import { anyField, asText, recordList } from './fields.ts';
import { Param } from './Param.ts';
import { recordType } from './recordType.ts';

/** Resolves a picture path of the book's assets (a downloaded copy's files lie below its folder). */
export interface PathResolver {
  getAssetPath(path: string): string;
}

export interface LinkData {
  pageId: unknown;
  xpos: unknown;
  ypos: unknown;
  width: unknown;
  height: unknown;
  color: unknown;
  type: unknown;
  url: unknown;
  disabled: unknown;
  style: string;
  params: Param[];
}

/** A tappable area on a page. */
export class Link extends recordType<LinkData>({
  pageId: anyField(),
  xpos: anyField(),
  ypos: anyField(),
  width: anyField(),
  height: anyField(),
  color: anyField(),
  type: anyField(),
  url: anyField(),
  disabled: anyField(),
  style: field.text(),
  params: recordList((raw) => new Param(raw)),
}) {
  constructor(
    raw: RawRecord,
    private readonly paths: PathResolver,
  ) {
    super(raw);
  }

  private param(name: string): Param | undefined {
    return this.params.find((param) => param.name === name);
  }

  /** The background picture of the link, from the book's assets. */
  getBg(): string {
    const bg = this.param('bg');
    return bg ? this.paths.getAssetPath(asText(bg.value)) : '';
  }

  getBgClass(): string {
    const bgClass = this.param('bgclass');
    return bgClass ? asText(bgClass.value) : '';
  }
}
