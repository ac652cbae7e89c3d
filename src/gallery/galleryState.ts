/*
 * Describes what the gallery can be showing as a family of immutable-style values built on
 * `Equatable`. Each concrete state lists its contents in `props`, and those that keep the grid on
 * screen share a base that carries the pictures.
 */
import { Equatable } from '../core/equality';
import type { PhotoItem } from '../config/model';

export abstract class GalleryState extends Equatable {}

export class GalleryInitial extends GalleryState {
  get props() {
    return [];
  }
}

export class GalleryLoading extends GalleryState {
  get props() {
    return [];
  }
}

/** States that keep showing the grid of their pictures. */
export abstract class GalleryWithPictures extends GalleryState {
  constructor(readonly pictures: readonly PhotoItem[]) {
    super();
  }

  /**
   * The wide element type lets subclasses put strings beside the pictures in their own `props`.
   */
  get props(): readonly unknown[] {
    return [this.pictures];
  }
}

/**
 * This state and the four after it add no fields, so only the class tells them apart.
 */
export class GalleryLoaded extends GalleryWithPictures {}

export class GalleryRefreshing extends GalleryWithPictures {}

export class GalleryConnectionRestored extends GalleryWithPictures {}

export class GalleryPageLoaded extends GalleryWithPictures {}

export class GalleryPageLoading extends GalleryWithPictures {}

export class GalleryFailure extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  get props() {
    return [this.title, this.message];
  }
}

export class GalleryRefreshFailure extends GalleryWithPictures {
  constructor(
    readonly title: string,
    readonly message: string,
    pictures: readonly PhotoItem[],
  ) {
    super(pictures);
  }

  /**
   * Replaces the inherited list, so the pictures have to be named again here.
   */
  get props() {
    return [this.title, this.message, this.pictures];
  }
}

export class GalleryPageFailure extends GalleryWithPictures {
  constructor(
    readonly message: string,
    pictures: readonly PhotoItem[],
  ) {
    super(pictures);
  }

  get props() {
    return [this.message, this.pictures];
  }
}
