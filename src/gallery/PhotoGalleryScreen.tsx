/*
 * Puts the photo gallery on screen and ties its parts together: a scroll controller and a
 * GalleryCubit are created as one owned state and released together. Scrolling to the end of the
 * grid asks the cubit for more pictures, and a change of the media data makes it reload. The
 * states that come back take two paths: buildGalleryBody turns the current one into a grid, an
 * error view or a spinner, while onGalleryStateChanged answers some of them with a one-off effect
 * such as a jump to the top or a snack bar.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { createHolderProvision, useHolderListener, useHolderState, useOwned } from '../core/react';
import { debugPrint, devLog } from '../core/diagnostics';
import type { PhotoGalleryActivityConfig } from '../config/model';
import { AlertPanel, AlertTitle } from '../config/alertParts';
import { blueOf, css, greenOf, redOf, type Argb } from '../config/color';
import { textCss } from '../config/muiTheme';
import { useThemeData } from '../config/ThemeScope';
import { englishLike2018, type ThemeData } from '../config/theme';
import { currentMediaInfo, useMediaInfo } from '../platform/media';
import { showSnackBar } from '../platform/snackBars';
import { ActivityScaffold, RetryErrorView } from '../shell';
import { firstScreenTileUrls, requestFirstScreenThumbnails } from './firstScreenThumbnails';
import { GalleryCubit } from './GalleryCubit';
import {
  GalleryConnectionRestored, GalleryFailure, GalleryInitial, GalleryLoading, GalleryPageFailure, GalleryPageLoading,
  GalleryRefreshing, GalleryWithPictures, type GalleryState,
} from './galleryState';
import { GridScrollController } from './gridScrollController';
import { LoadPicturesUseCase } from './loadPictures';
import { PhotoGrid } from './PhotoGrid';
import { buildGalleryItem } from './PhotoGridTile';
import { CentredProgressIndicator } from './ProgressIndicator';
import { staticStyled } from '../core/staticStyled';

/**
 * PhotoGalleryScreen supplies its cubit through this provision and GalleryConsumer reads it back
 * with useHolder, so the consumer has to be rendered below the ValueProvider.
 */
export const GalleryCubits = createHolderProvision<GalleryCubit>('GalleryCubit');

/**
 * What one mounted screen owns. The three belong together: detachPaging undoes the listener that
 * links this very controller to this very cubit.
 */
export interface PhotoGalleryScreenState {
  scrollController: GridScrollController;
  galleryCubit: GalleryCubit;
  detachPaging: () => void;
}

/** The gallery's grid is two tiles across. */
export const galleryColumnCount = 2;

/**
 * Thumbnails are requested before the controller and the cubit exist, so the first tiles' images
 * can be on their way before any state is loaded. Which ones are asked for depends on the media
 * data at this moment and on the column count the grid also uses.
 */
export function initGalleryScreenState(activityConfig: PhotoGalleryActivityConfig): PhotoGalleryScreenState {
  requestFirstScreenThumbnails(firstScreenTileUrls(activityConfig.contentSource.photos, galleryColumnCount, currentMediaInfo()));
  const scrollController = new GridScrollController();
  const galleryCubit = new GalleryCubit(new LoadPicturesUseCase(activityConfig.contentSource));
  const detachPaging = scrollController.addListener(() => checkPaging(scrollController, galleryCubit));
  return { scrollController, galleryCubit, detachPaging };
}

/**
 * The cubit is closed without waiting for its result. The paging listener is removed before the
 * controller it was added to is disposed.
 */
export function disposeGalleryScreenState(state: PhotoGalleryScreenState): void {
  void state.galleryCubit.close();
  state.detachPaging();
  state.scrollController.dispose();
}

/** At the very end of the content, reached by scrolling towards it. */
export function checkPaging(scrollController: GridScrollController, galleryCubit: GalleryCubit): void {
  // Both conditions are needed: a notification that comes while the grid rests at the end, but
  // without a scroll towards it, must not ask for another page.
  if (scrollController.atEnd && scrollController.position.userScrollDirection === 'towardEnd') {
    triggerPaging(galleryCubit);
  }
}

export function triggerPaging(galleryCubit: GalleryCubit): void {
  devLog('onPaginationTriggered');
  void galleryCubit.loadMore();
}

export function PhotoGalleryScreen({ activityConfig }: { activityConfig: PhotoGalleryActivityConfig }) {
  const state = useOwned(() => initGalleryScreenState(activityConfig), disposeGalleryScreenState);

  // Every change of the media data reloads, as a rotation does on the phone; the gallery's own
  // states do not.
  const media = useMediaInfo();
  // Also runs after the first render, which is what starts the first load. Only width and height
  // are passed on; the other media fields are listed as dependencies so that a change in, say, the
  // text scale or an inset alone still reloads.
  useEffect(() => {
    void state.galleryCubit.reload({ width: media.width, height: media.height });
  }, [
    state, media.width, media.height, media.orientation, media.textScale,
    media.topInset, media.bottomInset, media.leftInset, media.rightInset,
  ]);

  const body = (
    <GalleryCubits.ValueProvider key={contentSourceKey(activityConfig)} value={state.galleryCubit}>
      <GalleryConsumer activityConfig={activityConfig} scrollController={state.scrollController} />
    </GalleryCubits.ValueProvider>
  );
  return <ActivityScaffold activity={activityConfig} body={body} />;
}

/**
 * Keys go by object identity, so two equal but separate sources get different keys. The map is
 * weak and does not keep a dropped source in memory.
 */
const sourceKeys = new WeakMap<object, string>();
let nextSourceKey = 1;

/** One key per content source: another source gets a fresh subtree. */
function contentSourceKey(activityConfig: PhotoGalleryActivityConfig): string {
  const source = activityConfig.contentSource;
  let key = sourceKeys.get(source);
  if (key === undefined) {
    key = `contentSource-${nextSourceKey++}`;
    sourceKeys.set(source, key);
  }
  return key;
}

/**
 * Uses the cubit's state twice: useHolderState renders the body from it, and the listener handles
 * effects that must not be repeated by a mere render.
 */
function GalleryConsumer({
  activityConfig,
  scrollController,
}: {
  activityConfig: PhotoGalleryActivityConfig;
  scrollController: GridScrollController;
}) {
  const galleryCubit = GalleryCubits.useHolder();
  const theme = useThemeData();
  const galleryState = useHolderState(galleryCubit);
  useHolderListener(galleryCubit, (next) => onGalleryStateChanged(next, { scrollController, galleryCubit, theme }));
  return <>{buildGalleryBody(galleryState, { activityConfig, scrollController, galleryCubit })}</>;
}

export interface GalleryBodyContext {
  activityConfig: PhotoGalleryActivityConfig;
  scrollController: GridScrollController;
  galleryCubit: GalleryCubit;
}

/**
 * Chooses the body by class. Every state that carries pictures keeps the grid, so loading a
 * further page only adds the bottom spinner and does not replace the tiles with a full-screen one.
 */
export function buildGalleryBody(state: GalleryState, context: GalleryBodyContext): ReactNode {
  const { activityConfig, scrollController, galleryCubit } = context;
  if (state instanceof GalleryWithPictures) {
    const pictures = galleryCubit.picturesOf(state);
    return (
      <PhotoGrid
        onRefresh={() => galleryCubit.refresh()}
        scrollController={scrollController}
        itemCount={pictures.length}
        columnCount={galleryColumnCount}
        itemBuilder={(index) => buildGalleryItem(index, pictures, activityConfig)}
        showBottomSpinner={state instanceof GalleryPageLoading}
      />
    );
  }
  if (state instanceof GalleryFailure) {
    return <RetryErrorView title={state.title} message={state.message} onRetry={() => retryGallery(galleryCubit)} />;
  }
  if (state instanceof GalleryInitial || state instanceof GalleryLoading) {
    return <CentredProgressIndicator />;
  }
  // Reached only by a state that none of the branches above accepts, for instance a newly added
  // class that has no branch yet.
  debugPrint('Error, unknown GalleryCubit state.');
  return <CriticalErrorBox />;
}

/** "Try again" loads for the screen's size as it is now. */
export function retryGallery(galleryCubit: GalleryCubit): void {
  const media = currentMediaInfo();
  void galleryCubit.reload({ width: media.width, height: media.height });
}

/** An alert-style box in place of the body: a title, no message, no buttons. */
function CriticalErrorBox() {
  return (
    <CriticalErrorCentre>
      <AlertPanel labelledBy="gallery-critical-error">
        <AlertTitle id="gallery-critical-error" alone>
          Critical error
        </AlertTitle>
      </AlertPanel>
    </CriticalErrorCentre>
  );
}

const CriticalErrorCentre = staticStyled('div', {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '24px 40px',
});

export interface GalleryListenerContext {
  scrollController: GridScrollController;
  galleryCubit: GalleryCubit;
  theme: ThemeData;
}

/**
 * The failure message goes after 4 seconds; the restored-connection bar stays for 20, leaving time
 * to press its REFRESH action.
 */
export const galleryMessageDurationMs = 4000;
export const connectionRestoredDurationMs = 20000;

/**
 * States without a branch here cause no effect. The message of a page failure is shown in a bar
 * because the grid may stay in place, whereas GalleryFailure has its own view in buildGalleryBody.
 */
export function onGalleryStateChanged(state: GalleryState, context: GalleryListenerContext): void {
  const { scrollController, galleryCubit, theme } = context;
  if (state instanceof GalleryRefreshing) {
    scrollController.jumpTo(0);
  } else if (state instanceof GalleryPageFailure) {
    const scheme = theme.colorScheme;
    showSnackBar({
      message: state.message,
      durationMs: galleryMessageDurationMs,
      background: css(scheme.error),
      foreground: css(scheme.onError),
      textStyle: textCss(theme.resolvedText('titleMedium')?.copyWith({ color: scheme.onError })),
    });
  } else if (state instanceof GalleryConnectionRestored) {
    showSnackBar({
      message: 'Network connection restored',
      durationMs: connectionRestoredDurationMs,
      ...defaultSnackBarColours(theme),
      textStyle: defaultSnackBarTextStyle(),
      // the bar's action stands out in the secondary colour
      action: { label: 'REFRESH', onPressed: () => void galleryCubit.refresh(), color: css(theme.colorScheme.secondary) },
    });
  }
}

const white = 0xffffffff;

/**
 * The default snack-bar colours on a light theme: on-surface at 80 % over the surface,
 * with the text of the opposite (dark) brightness, white.
 */
export function defaultSnackBarColours(theme: ThemeData): { background: string; foreground: string } {
  const { onSurface, surface } = theme.colorScheme;
  // Mixes one channel at a time. With 28 in onSurface and 255 in surface: 28 × 0.8 + 255 × 0.2 =
  // 73.4, rounded to 73.
  const blend = (channel: (c: Argb) => number) => Math.round(channel(onSurface) * 0.8 + channel(surface) * 0.2);
  // Bitwise operators give signed 32-bit numbers, and the full alpha byte sets the sign bit, so
  // the result would be negative; >>> 0 turns it back into an unsigned ARGB value.
  const background = (0xff000000 | (blend(redOf) << 16) | (blend(greenOf) << 8) | blend(blueOf)) >>> 0;
  return { background: css(background), foreground: css(white) };
}


/** The default bar's text: the medium title of the base type scale, in white as on a dark theme. */
export function defaultSnackBarTextStyle(): CSSProperties {
  return textCss(englishLike2018.slot('titleMedium')?.copyWith({ fontFamily: 'Roboto', color: white }));
}
