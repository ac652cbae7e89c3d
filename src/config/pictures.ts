// The pictures of a gallery and where its content comes from.
import { Equatable } from '../core/equality';

/** An image bundled with the app, named by its asset key. */
export class AssetImage extends Equatable {
  constructor(readonly assetName: string) {
    super();
  }

  get props() {
    return [this.assetName];
  }

  /** Where the browser fetches the asset. */
  get url(): string {
    return `${import.meta.env.BASE_URL}${this.assetName}`;
  }

  /** The grid's small copy of the picture. */
  get thumbnailUrl(): string {
    const slash = this.assetName.lastIndexOf('/');
    const file = this.assetName.slice(slash + 1).replace(/\.(png|jpg)$/, '.jpg');
    return `${import.meta.env.BASE_URL}${this.assetName.slice(0, slash)}/thumbs/${file}`;
  }
}

export class PhotoItem extends Equatable {
  constructor(
    readonly image: AssetImage,
    readonly title: string,
    readonly subtitle: string,
    readonly fileName: string,
  ) {
    super();
  }

  get props() {
    return [this.title, this.subtitle, this.image, this.fileName];
  }
}

/** Where a gallery's content comes from. */
export abstract class ContentSource {}

export class PhotoContentSource extends ContentSource {
  constructor(readonly photos: readonly PhotoItem[]) {
    super();
  }
}
