/*
 * Shows pictures in a zoomable pager with a title bar and buttons over it, and lays a crop layout
 * on top while a wallpaper is being cut. The screen state lives outside the two cubit providers;
 * the content below them listens to both cubits, and the viewer cubit's state decides between the
 * plain, busy and cropping views. Tapping and zooming go through the screen state, whose
 * visibility flag and current index are followed separately, so that turning a page re-renders the
 * titles and the wallpaper button rather than the whole layout.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { CircularProgress } from '@mui/material';
import { styled } from '@mui/material/styles';
import { useHolderListener, useHolderSelection, useHolderState, useOwned } from '../../core/react';
import { bannerSlotFor } from '../../ads';
import { css } from '../../config/color';
import type { PhotoGalleryActivityConfig, PhotoItem } from '../../config/model';
import { useThemeData } from '../../config/ThemeScope';
import { AppIcon, Icons } from '../../platform/icons';
import { useMediaInfo } from '../../platform/media';
import { useMaybeRoute, useNavigator } from '../../navigation/routeHooks';
import { currentPlatform } from '../../platform/platform';
import { CloseCropButton, CropAndSetButton, CropView } from './CropView';
import { CircularFab } from './floatingButtons';
import { heroTagOf } from './heroTag';
import { PhotoViewerCubits, SetWallpaperCubits } from './holders';
import { onSetWallpaperState, onViewerState } from './listeners';
import type { PageController } from './pageController';
import { createPhotoViewerCubit, PhotoViewerBusy, PhotoViewerCropping, type PhotoViewerState } from './photoViewerCubit';
import {
  controlsVisibleOf, createPhotoViewerScreenState, currentIndexOf, disposePhotoViewerScreenState, type PhotoViewerScreenState,
} from './photoViewerScreenState';
import { SetAsWallpaperButton } from './SetAsWallpaperButton';
import { createSetWallpaperCubit } from './setWallpaperCubit';
import { ShareButton } from './ShareButton';
import { useLayoutEntryGuard } from './pressGuards';
import type { ViewerContext } from './viewerContext';
import { LayerArea, ViewerAppBar, ViewerBackButton, ViewerFrame } from './ViewerFrame';
import { useViewerFocus, useViewerKeys, type ViewerFocus } from './viewerKeyboard';
import { contained, covered, type ScaleState } from './pagerGeometry';
import { ZoomablePager, type PagerPageOptions } from './ZoomablePager';
import { staticStyled } from '../../core/staticStyled';

/**
 * The page controller comes from the caller, and the same one goes to the pager, the keys and the
 * share button, so they agree on the page.
 */
export interface PhotoViewerScreenProps {
  startIndex: number;
  pageController: PageController;
  pictures: readonly PhotoItem[];
  activityConfig: PhotoGalleryActivityConfig;
}

/** The double tap's cycle: fitted to covering, anything else back to fitted. */
export function nextScaleState(state: ScaleState): ScaleState {
  // A picture pinched to some scale in between therefore needs two double taps to cover the page:
  // "zoomedIn" goes to "initial", and that to "covering".
  return state === 'initial' ? 'covering' : 'initial';
}

/** The title of the picture on screen. */
function PictureTitle({ state, pictures }: { state: PhotoViewerScreenState; pictures: readonly PhotoItem[] }) {
  // The title follows the index by itself, so whoever places it need not re-render on paging. An
  // index with no picture, as in an empty list, gives an empty title.
  return pictures[useHolderSelection(state, currentIndexOf)]?.title ?? '';
}

export function PhotoViewerScreen(props: PhotoViewerScreenProps) {
  // Created once from the props and handed to its disposer by the owner hook; later renders go on
  // using the same state.
  const state = useOwned(() => createPhotoViewerScreenState(props), disposePhotoViewerScreenState);
  return buildPhotoViewer(props, state);
}

function buildPhotoViewer(props: PhotoViewerScreenProps, state: PhotoViewerScreenState): ReactNode {
  return (
    <PhotoViewerCubits.Provider create={createPhotoViewerCubit}>
      <SetWallpaperCubits.Provider create={createSetWallpaperCubit}>
        <PhotoViewerContent props={props} state={state} />
      </SetWallpaperCubits.Provider>
    </PhotoViewerCubits.Provider>
  );
}

/** Below the two providers: the listeners and the layout of the current viewer state. */
function PhotoViewerContent({ props, state }: { props: PhotoViewerScreenProps; state: PhotoViewerScreenState }) {
  // Must be rendered under both providers, since it takes a holder from each.
  const theme = useThemeData();
  const navigator = useNavigator();
  const route = useMaybeRoute();
  const viewerCubit = PhotoViewerCubits.useHolder();
  const setWallpaperCubit = SetWallpaperCubits.useHolder();
  const controlsVisible = useHolderSelection(state, controlsVisibleOf);

  const mounted = useRef(false);
  const closing = useRef(false);
  const themeRef = useRef(theme);
  // With no dependency list this runs after every commit, so the listeners read the latest theme
  // and closing flag even when they resume after a wait.
  useLayoutEffect(() => {
    closing.current = route?.closing ?? false;
    themeRef.current = theme;
  });
  useEffect(() => {
    // Set in the effect and not as the ref's first value: StrictMode runs the cleanup once on
    // trial, and a flag set just at creation would then stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const viewerContext = useMemo<ViewerContext>(
    () => ({
      viewerCubit,
      setWallpaperCubit,
      navigator,
      // A getter over the ref, so a change of theme reaches the listeners without a new context
      // object.
      get theme() {
        return themeRef.current;
      },
      // A route that is closing counts as gone although its component is still mounted, which
      // stops late results from acting on a screen that is leaving.
      isMounted: () => mounted.current && !closing.current,
    }),
    [viewerCubit, setWallpaperCubit, navigator],
  );

  // The listeners' results are dropped on purpose; what they have to tell goes through the
  // context.
  useHolderListener(setWallpaperCubit, (next) => void onSetWallpaperState(viewerContext, next));
  useHolderListener(viewerCubit, (next) => void onViewerState(viewerContext, next));
  const viewerState = useHolderState(viewerCubit);
  const cropping = viewerState instanceof PhotoViewerCropping;

  const focus = useViewerFocus(controlsVisible, cropping);
  useViewerKeys({ state, pageController: props.pageController, focus, navigator, ownRoute: route?.route, cropping });

  return (
    <Layer ref={focus.root}>{buildViewerBody(props, state, controlsVisible, viewerContext, viewerState, focus)}</Layer>
  );
}

function buildViewerBody(
  props: PhotoViewerScreenProps,
  state: PhotoViewerScreenState,
  controlsVisible: boolean,
  viewerContext: ViewerContext,
  viewerState: PhotoViewerState,
  focus: ViewerFocus,
): ReactNode {
  // One element placed up to three times: in each layout's bar and in the live region. Each place
  // follows the current index for itself.
  const title = <PictureTitle state={state} pictures={props.pictures} />;
  // An ad at the foot is a region of its own, beside the picture's main content.
  const bottomBar = props.activityConfig.bannerEnabled ? (
    <BottomBar as="aside" aria-label="Advertisement">
      {bannerSlotFor(props.activityConfig)}
    </BottomBar>
  ) : (
    <BottomBar>{bannerSlotFor(props.activityConfig)}</BottomBar>
  );
  const cropping = viewerState instanceof PhotoViewerCropping;
  // The pager comes first, so the buttons and the spinner are painted over it. Hiding the controls
  // removes them from the tree, which is why the focus has to be moved by the focus hook.
  const normal = (
    <ViewerFrame
      appBar={controlsVisible ? <ViewerAppBar title={title} leading={<ViewerBackButton />} /> : null}
      body={
        <>
          <ViewerPager props={props} state={state} controlsVisible={controlsVisible} pagerRef={focus.pager} />
          {controlsVisible ? buildViewerControls(props, state, focus.zoom) : null}
          {viewerState instanceof PhotoViewerBusy ? (
            <BusyOverlay>
              <Spinner />
            </BusyOverlay>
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
    <ViewerRoot>
      <LayerArea>
        <ViewerLayer testId="viewer-normal-layout" active={!cropping} replacing={false}>
          {normal}
        </ViewerLayer>
        {viewerState instanceof PhotoViewerCropping ? (
          <ViewerLayer active replacing>
            <ViewerFrame
              appBar={<ViewerAppBar title={title} leading={<CloseCropButton />} titleRef={focus.cropTitle} />}
              body={
                <>
                  <CropView cropController={state.cropController} viewerContext={viewerContext} bytes={viewerState.bytes} />
                  <CropAndSetButton cropController={state.cropController} viewerContext={viewerContext} />
                </>
              }
              extendBodyBehindAppBar={false}
            />
          </ViewerLayer>
        ) : null}
      </LayerArea>
      {bottomBar}
      <LiveTitle aria-live="polite">{title}</LiveTitle>
    </ViewerRoot>
  );
}

/**
 * Does not shrink, so when the column is short of height the layers above give way and not the
 * banner.
 */
const BottomBar = staticStyled('div', { display: 'flex', flexDirection: 'column', flexShrink: 0 });

/**
 * Lets presses through, so the pictures and buttons beneath the spinner can still be reached while
 * the viewer is busy.
 */
const BusyOverlay = staticStyled('div', {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
});

const layer = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' } as const;

/**
 * Takes its background from the theme, so it needs the themed helper; the styles that depend on
 * nothing use the static one.
 */
const ViewerRoot = styled('div')(({ theme }) => ({ ...layer, backgroundColor: theme.palette.background.default }));

const Layer = staticStyled('div', layer);

/** Read out as the page changes; not shown. */
const LiveTitle = staticStyled('div', {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
});

/** One of the two layouts; presses that reach it as it appears belong to the layout before it. */
function ViewerLayer({ testId, active, replacing, children }: { testId?: string; active: boolean; replacing: boolean; children: ReactNode }) {
  // The guard watches this element as the layer becomes active; "replacing" is true for the crop
  // layer, which appears over another layout.
  const element = useRef<HTMLDivElement>(null);
  useLayoutEntryGuard(element, active, replacing);
  // An inactive layer stays mounted and keeps its box, which "display: none" would take away.
  // Hidden and inert together keep it from being seen, pressed, focused or read out.
  return (
    <Layer
      ref={element}
      data-testid={testId}
      aria-hidden={active ? undefined : true}
      inert={!active}
      style={{ visibility: active ? 'visible' : 'hidden' }}
    >
      {children}
    </Layer>
  );
}

/** The viewer's spinner: 36 across, stroke 4, in the primary colour. */
function Spinner({ label = 'Loading' }: { label?: string }) {
  // The library draws the circle in a box 44 units wide and scales it to the size, so the stroke
  // is enlarged beforehand: 4 * 44 / 36 is about 4.89 units, which comes out as 4 at 36 across.
  return <CircularProgress size={36} thickness={(4 * 44) / 36} color="primary" aria-label={label} />;
}

/** Kept from re-rendering while paging: only the background follows the controls. */
const ViewerPager = memo(function ViewerPager({
  props,
  state,
  controlsVisible,
  pagerRef,
}: {
  props: PhotoViewerScreenProps;
  state: PhotoViewerScreenState;
  controlsVisible: boolean;
  pagerRef: RefObject<HTMLDivElement | null>;
}) {
  const theme = useThemeData();
  const media = useMediaInfo();
  // Rebuilt when a side changes, not whenever the media info is a new object, so the pager gets
  // the same size object between real resizes.
  const customSize = useMemo(() => ({ width: media.width, height: media.height }), [media.width, media.height]);
  // Paging and changes of viewer state leave "props" and "state" the same objects, so this
  // callback keeps its identity and the pager has no cause to rebuild its pages.
  const builder = useCallback((index: number) => buildViewerPage(props, state, index), [props, state]);
  const onPageChanged = useCallback((index: number) => state.onViewerPageChanged(index), [state]);
  const errorBuilder = useCallback(
    () => <AppIcon icon={Icons.error} size={theme.iconTheme.size} color={css(theme.colorScheme.error)} />,
    [theme],
  );
  return (
    <ZoomablePager
      ref={pagerRef}
      itemCount={props.pictures.length}
      builder={builder}
      pageController={props.pageController}
      scaleStateController={state.scaleStateController}
      customSize={customSize}
      backgroundColor={controlsVisible ? css(theme.colorScheme.background) : '#000000'}
      onPageChanged={onPageChanged}
      loadingBuilder={pictureSpinner}
      errorBuilder={errorBuilder}
      label="Pictures"
    />
  );
});

/**
 * Defined outside the component so that it stays the same function on every render. Its label
 * differs from the busy spinner's "Loading", so the two can be told apart.
 */
const pictureSpinner = () => <Spinner label="Loading picture" />;

/**
 * The index must lie within the list, as the picture is read without a check. The scales run from
 * fitted to twice covering: a 1000 by 1000 picture on a page of 400 by 800 fits at 0.4, covers at
 * 0.8 and stops at 1.6.
 */
export function buildViewerPage(props: PhotoViewerScreenProps, state: PhotoViewerScreenState, index: number): PagerPageOptions {
  const picture = props.pictures[index];
  return {
    imageUrl: picture.image.url,
    placeholderUrl: picture.image.thumbnailUrl,
    alt: picture.title,
    heroTag: heroTagOf(index),
    minScale: contained(1),
    maxScale: covered(2),
    initialScale: contained(1),
    scaleStateCycle: nextScaleState,
    onTapUp: () => state.toggleControls(),
  };
}

/**
 * The ref goes to the Zoom button so that the focus can return to it when the controls come back.
 * The platform is read on each build, and on iOS the wallpaper button is left out.
 */
function buildViewerControls(
  props: PhotoViewerScreenProps,
  state: PhotoViewerScreenState,
  zoomRef: RefObject<HTMLButtonElement | null>,
): ReactNode {
  return (
    <ViewerControls data-testid="viewer-controls">
      <Touchable>
        <CircularFab label="Zoom" heroTag="zoom" buttonRef={zoomRef} onClick={() => state.zoomToCover()}>
          <AppIcon icon={Icons.zoomOutMap} />
        </CircularFab>
      </Touchable>
      <Touchable>
        <ShareButton pictures={props.pictures} pageController={props.pageController} />
      </Touchable>
      {currentPlatform() !== 'ios' ? (
        <Touchable>
          <SetAsWallpaperOfCurrent state={state} pictures={props.pictures} />
        </Touchable>
      ) : null}
    </ViewerControls>
  );
}

/** "SET AS WALLPAPER" for the picture on screen; the one control that follows the paging. */
function SetAsWallpaperOfCurrent({ state, pictures }: { state: PhotoViewerScreenState; pictures: readonly PhotoItem[] }) {
  // With no picture at the index there is nothing to set, so no button is drawn.
  const picture = pictures[useHolderSelection(state, currentIndexOf)];
  return picture ? <SetAsWallpaperButton image={picture.image} /> : null;
}

/** Only the buttons take touches; the rest reaches the picture. */
const ViewerControls = staticStyled('div', {
  position: 'absolute',
  inset: 16,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'flex-end',
  gap: 8,
  pointerEvents: 'none',
});

/**
 * Pointer events are inherited, so the column's "none" would disable the buttons too; this wrapper
 * turns them on again for its own area.
 */
const Touchable = staticStyled('div', { pointerEvents: 'auto' });
