import { useEffect, useMemo, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { AppBar, CircularProgress, IconButton } from '@mui/material';
import { useHolderListener, useHolderState } from '../../core/react';
import { bannerSlotFor } from '../../ads';
import { css } from '../../config/color';
import type { PhotoGalleryActivityConfig, PhotoItem } from '../../config/model';
import { textCss } from '../../config/muiTheme';
import { useThemeData } from '../../config/ThemeScope';
import type { ThemeData } from '../../config/theme';
import { AppIcon, Icons } from '../../platform/icons';
import { useMediaInfo } from '../../platform/media';
import { useMaybeRoute, useNavigator } from '../../platform/NavigatorView';
import { currentPlatform } from '../../platform/platform';
import { CropController } from './cropController';
import { CloseCropButton, CropAndSetButton, CropView } from './CropView';
import { CircularFab } from './floatingButtons';
import { PhotoViewerCubits, SetWallpaperCubits } from './holders';
import { onSetWallpaperState, onViewerState } from './listeners';
import type { PageController } from './pageController';
import { createPhotoViewerCubit, PhotoViewerBusy, PhotoViewerCropping, type PhotoViewerState } from './photoViewerCubit';
import { SetAsWallpaperButton } from './SetAsWallpaperButton';
import { createSetWallpaperCubit } from './setWallpaperCubit';
import { ShareButton } from './ShareButton';
import type { ViewerContext } from './viewerContext';
import { contained, covered, ScaleStateController, ZoomablePager, type PagerPageOptions, type ScaleState } from './ZoomablePager';

export interface PhotoViewerScreenProps {
  startIndex: number;
  pageController: PageController;
  pictures: readonly PhotoItem[];
  activityConfig: PhotoGalleryActivityConfig;
}

export interface PhotoViewerScreenState {
  cropController?: CropController;
  currentIndex?: number;
  controlsVisible?: boolean;
  scaleStateController?: ScaleStateController;
}

type ReadyState = Required<PhotoViewerScreenState>;

export function createPhotoViewerScreenState(): PhotoViewerScreenState {
  return {};
}

export function initPhotoViewerScreenState(state: PhotoViewerScreenState, props: PhotoViewerScreenProps): ReadyState {
  state.cropController = new CropController();
  state.currentIndex = props.startIndex;
  state.controlsVisible = true;
  state.scaleStateController = new ScaleStateController();
  return state as ReadyState;
}

/** The double tap's cycle: fitted to covering, anything else back to fitted. */
export function nextScaleState(state: ScaleState): ScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}

export function toggleControls(state: ReadyState): void {
  state.controlsVisible = !state.controlsVisible;
}

export function onViewerPageChanged(state: ReadyState, index: number): void {
  state.currentIndex = index;
}

/** The picture fills the page; the title bar and the buttons give way to black. */
export function zoomToCover(state: ReadyState): void {
  state.scaleStateController.scaleState = 'covering';
  state.controlsVisible = false;
}

export function PhotoViewerScreen(props: PhotoViewerScreenProps) {
  const stateRef = useRef<ReadyState | null>(null);
  if (stateRef.current === null) stateRef.current = initPhotoViewerScreenState(createPhotoViewerScreenState(), props);
  const state = stateRef.current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // A zoomed-out report (a pinch below the fitted scale) brings the controls back.
  useEffect(
    () =>
      state.scaleStateController.subscribe((scaleState) => {
        if (scaleState !== 'zoomedOut') return;
        state.controlsVisible = true;
        rebuild();
      }),
    [state],
  );

  return buildPhotoViewer(props, state, rebuild);
}

function buildPhotoViewer(props: PhotoViewerScreenProps, state: ReadyState, rebuild: () => void): ReactNode {
  return (
    <PhotoViewerCubits.Provider create={createPhotoViewerCubit}>
      <SetWallpaperCubits.Provider create={createSetWallpaperCubit}>
        <PhotoViewerContent props={props} state={state} rebuild={rebuild} />
      </SetWallpaperCubits.Provider>
    </PhotoViewerCubits.Provider>
  );
}

/** Below the two providers: the listeners and the layout of the current viewer state. */
function PhotoViewerContent({ props, state, rebuild }: { props: PhotoViewerScreenProps; state: ReadyState; rebuild: () => void }) {
  const theme = useThemeData();
  const navigator = useNavigator();
  const route = useMaybeRoute();
  const viewerCubit = PhotoViewerCubits.useHolder();
  const setWallpaperCubit = SetWallpaperCubits.useHolder();

  const mounted = useRef(false);
  const closing = useRef(false);
  closing.current = route?.closing ?? false;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const themeRef = useRef(theme);
  themeRef.current = theme;
  const viewerContext = useMemo<ViewerContext>(
    () => ({
      viewerCubit,
      setWallpaperCubit,
      navigator,
      get theme() {
        return themeRef.current;
      },
      isMounted: () => mounted.current && !closing.current,
    }),
    [viewerCubit, setWallpaperCubit, navigator],
  );

  useHolderListener(setWallpaperCubit, (next) => void onSetWallpaperState(viewerContext, next));
  useHolderListener(viewerCubit, (next) => void onViewerState(viewerContext, next));
  const viewerState = useHolderState(viewerCubit);
  return buildViewerBody(props, state, rebuild, viewerContext, viewerState, theme);
}

function buildViewerBody(
  props: PhotoViewerScreenProps,
  state: ReadyState,
  rebuild: () => void,
  viewerContext: ViewerContext,
  viewerState: PhotoViewerState,
  theme: ThemeData,
): ReactNode {
  const title = props.pictures[state.currentIndex]?.title ?? '';
  const bottomBar = <div style={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>{bannerSlotFor(props.activityConfig)}</div>;
  const cropping = viewerState instanceof PhotoViewerCropping;
  const normal = (
    <ViewerFrame
      theme={theme}
      appBar={state.controlsVisible ? <ViewerAppBar theme={theme} title={title} leading={<ViewerBackButton theme={theme} />} /> : null}
      body={
        <>
          <ViewerPager props={props} state={state} rebuild={rebuild} theme={theme} />
          {state.controlsVisible ? buildViewerControls(props, state, rebuild, theme) : null}
          {viewerState instanceof PhotoViewerBusy ? (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
              <Spinner />
            </div>
          ) : null}
        </>
      }
      extendBodyBehindAppBar
    />
  );
  // The normal layout stays built under the crop layout, so the pictures need no new decoding when it
  // comes back with the spinner while the crop runs. The two share one bottom bar: a single banner
  // slot, never a second one out of sight.
  return (
    <div style={{ ...layer, backgroundColor: css(theme.scaffoldBackgroundColor) }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          data-testid="viewer-normal-layout"
          aria-hidden={cropping || undefined}
          inert={cropping}
          style={{ ...layer, visibility: cropping ? 'hidden' : 'visible' }}
        >
          {normal}
        </div>
        {viewerState instanceof PhotoViewerCropping ? (
          <div style={layer}>
            <ViewerFrame
              theme={theme}
              appBar={<ViewerAppBar theme={theme} title={title} leading={<CloseCropButton />} />}
              body={
                <>
                  <CropView cropController={state.cropController} viewerContext={viewerContext} bytes={viewerState.bytes} />
                  <CropAndSetButton cropController={state.cropController} viewerContext={viewerContext} />
                </>
              }
              extendBodyBehindAppBar={false}
            />
          </div>
        ) : null}
      </div>
      {bottomBar}
    </div>
  );
}

const layer: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' };

/** The viewer's spinner: 36 across, stroke 4, in the primary colour. */
function Spinner({ label = 'Loading' }: { label?: string }) {
  return <CircularProgress size={36} thickness={(4 * 44) / 36} color="primary" aria-label={label} />;
}

function ViewerPager({ props, state, rebuild, theme }: { props: PhotoViewerScreenProps; state: ReadyState; rebuild: () => void; theme: ThemeData }) {
  const media = useMediaInfo();
  const customSize = useMemo(() => ({ width: media.width, height: media.height }), [media.width, media.height]);
  return (
    <ZoomablePager
      itemCount={props.pictures.length}
      builder={(index) => buildViewerPage(props, state, rebuild, index)}
      pageController={props.pageController}
      scaleStateController={state.scaleStateController}
      customSize={customSize}
      backgroundColor={state.controlsVisible ? css(theme.colorScheme.background) : '#000000'}
      onPageChanged={(index) => {
        onViewerPageChanged(state, index);
        rebuild();
      }}
      loadingBuilder={() => <Spinner label="Loading picture" />}
    />
  );
}

export function buildViewerPage(props: PhotoViewerScreenProps, state: ReadyState, rebuild: () => void, index: number): PagerPageOptions {
  const picture = props.pictures[index];
  return {
    imageUrl: picture.image.url,
    placeholderUrl: picture.image.thumbnailUrl,
    alt: picture.title,
    heroTag: String(index),
    minScale: contained(1),
    maxScale: covered(2),
    initialScale: contained(1),
    scaleStateCycle: nextScaleState,
    onTapUp: () => {
      toggleControls(state);
      rebuild();
    },
  };
}

function buildViewerControls(props: PhotoViewerScreenProps, state: ReadyState, rebuild: () => void, theme: ThemeData): ReactNode {
  const picture = props.pictures[state.currentIndex];
  return (
    <div
      data-testid="viewer-controls"
      style={{
        position: 'absolute',
        inset: 16,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-end',
        gap: 8,
        // Only the buttons take touches; the rest reaches the picture.
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto' }}>
        <CircularFab
          theme={theme}
          label="Zoom"
          heroTag="zoom"
          onClick={() => {
            zoomToCover(state);
            rebuild();
          }}
        >
          <AppIcon icon={Icons.zoomOutMap} />
        </CircularFab>
      </div>
      <div style={{ pointerEvents: 'auto' }}>
        <ShareButton pictures={props.pictures} pageController={props.pageController} />
      </div>
      {currentPlatform() !== 'ios' && picture ? (
        <div style={{ pointerEvents: 'auto' }}>
          <SetAsWallpaperButton image={picture.image} />
        </div>
      ) : null}
    </div>
  );
}

function ViewerBackButton({ theme }: { theme: ThemeData }) {
  const navigator = useNavigator();
  const icon = currentPlatform() === 'ios' ? Icons.arrowBackIos : Icons.arrowBack;
  return (
    <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ color: 'inherit', width: 48, height: 48 }}>
      <AppIcon icon={icon} size={theme.iconTheme.size} />
    </IconButton>
  );
}

function ViewerAppBar({ theme, title, leading }: { theme: ThemeData; title: string; leading: ReactNode }) {
  const media = useMediaInfo();
  return (
    <AppBar
      position="static"
      elevation={4}
      sx={{ backgroundColor: css(theme.barColor), color: css(theme.foregroundOnBars), paddingTop: `${media.topInset}px` }}
    >
      <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>{leading}</div>
        <h1
          style={{
            ...textCss(theme.resolvedText('titleLarge', true)),
            margin: '0 16px',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            lineHeight: 'normal',
          }}
        >
          {title}
        </h1>
      </div>
    </AppBar>
  );
}

/**
 * The page frame: title bar and body (the bottom bar lies below both layouts). With `extendBodyBehindAppBar` the body starts at
 * the top of the screen, under the title bar, so hiding the bar does not move the picture.
 */
function ViewerFrame({
  theme,
  appBar,
  body,
  extendBodyBehindAppBar,
}: {
  theme: ThemeData;
  appBar: ReactNode;
  body: ReactNode;
  extendBodyBehindAppBar: boolean;
}) {
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: css(theme.scaffoldBackgroundColor) }}>
      {extendBodyBehindAppBar ? (
        appBar ? <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>{appBar}</div> : null
      ) : (
        appBar
      )}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
