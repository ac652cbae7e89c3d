import { PhotoItem, type PhotoContentSource } from '../config/model';

/**
 * The text of a value as the log shows it: lists in brackets, absent values as "null", a
 * record by its kind. The build renames classes, so a picture is named here.
 */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof PhotoItem) return 'PhotoItem';
  if (typeof value === 'object' && value.toString === Object.prototype.toString) return value.constructor.name;
  return String(value);
}

/** What a content source's load answers. */
export class ContentSourceResponse<T, M = unknown> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${textOf(this.data)}, meta: ${textOf(this.meta)}}`;
  }
}

/** The argument of a use case that takes none. */
export class NoParams {}

export abstract class UseCase<Type, Params> {
  abstract run(params: Params): Promise<Type>;
}

export class LoadPicturesUseCase extends UseCase<ContentSourceResponse<PhotoItem>, NoParams> {
  constructor(readonly contentSource: PhotoContentSource) {
    super();
  }

  /** The built-in list itself, never a copy: the grid and the viewer share it. */
  async run(_params: NoParams): Promise<ContentSourceResponse<PhotoItem>> {
    return new ContentSourceResponse(this.contentSource.photos);
  }
}
