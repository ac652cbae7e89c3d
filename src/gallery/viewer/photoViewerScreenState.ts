import { Cubit } from '../../core/cubit';
import { Equatable } from '../../core/equality';
import { CropController } from './cropController';
import { ScaleStateController } from './scaleStateController';

/** What the viewer shows around its pictures: which one is on screen, and whether the controls are. */
export class PhotoViewerScreenValues extends Equatable {
  constructor(
    readonly currentIndex: number,
    readonly controlsVisible: boolean,
  ) {
    super();
  }

  get props() {
    return [this.currentIndex, this.controlsVisible];
  }
}

/**
 * The viewer's own state holder: the picture on screen and the controls, with the crop and
 * scale-state controllers it owns for as long as the viewer stays.
 */
export class PhotoViewerScreenState extends Cubit<PhotoViewerScreenValues> {
  readonly cropController = new CropController();
  readonly scaleStateController = new ScaleStateController();
  private readonly stopListening: () => void;

  constructor(startIndex: number) {
    super(new PhotoViewerScreenValues(startIndex, true));
    // A zoomed-out report (a pinch below the fitted scale) brings the controls back.
    this.stopListening = this.scaleStateController.subscribe((scaleState) => {
      if (scaleState === 'zoomedOut') this.showControls();
    });
  }

  get currentIndex(): number {
    return this.state.currentIndex;
  }

  get controlsVisible(): boolean {
    return this.state.controlsVisible;
  }

  toggleControls(): void {
    this.emit(new PhotoViewerScreenValues(this.currentIndex, !this.controlsVisible));
  }

  showControls(): void {
    this.emit(new PhotoViewerScreenValues(this.currentIndex, true));
  }

  onViewerPageChanged(index: number): void {
    this.emit(new PhotoViewerScreenValues(index, this.controlsVisible));
  }

  /** The picture fills the page; the title bar and the buttons give way to black. */
  zoomToCover(): void {
    this.scaleStateController.scaleState = 'covering';
    this.emit(new PhotoViewerScreenValues(this.currentIndex, false));
  }

  dispose(): void {
    this.stopListening();
    void this.close();
  }
}

export function createPhotoViewerScreenState(props: { startIndex: number }): PhotoViewerScreenState {
  return new PhotoViewerScreenState(props.startIndex);
}

export function disposePhotoViewerScreenState(state: PhotoViewerScreenState): void {
  state.dispose();
}

export const currentIndexOf = (values: PhotoViewerScreenValues) => values.currentIndex;
export const controlsVisibleOf = (values: PhotoViewerScreenValues) => values.controlsVisible;
