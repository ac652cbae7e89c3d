/*
 * Shows an activity's version line, app name, publisher name and a button that leads to the
 * publisher's page, all inside the common activity scaffold. The screen hands its body to the
 * scaffold, and the body binds the caller's scroll controller to a scrollbar around the content.
 * The content is one column whose gaps are partly fixed and partly flexible, so the same markup
 * serves tall and short screens. A press goes through the single-press wrapper to the opener,
 * which is asked about the address before it is told to open it.
 */
import { Button } from '@mui/material';
import { styled } from '@mui/material/styles';
import { useConfiguration } from '../config/ConfigurationProvider';
import { css, withOpacity } from '../config/color';
import type { AboutActivityConfig, ScrollController } from '../config/model';
import type { TextThemeSlot } from '../config/theme';
import { useThemeData } from '../config/ThemeScope';
import { AlwaysVisibleScrollbar } from '../platform/Scrollbar';
import { useSinglePress } from '../platform/singlePress';
import { useStoredScrollOffset } from '../platform/scrolling';
import { urlOpenerInstance } from '../platform/urlOpener';
import { ActivityScaffold } from './ActivityScaffold';
import { staticStyled } from '../core/staticStyled';

/**
 * Hands the publisher's page to the URL opener. A refused address fails, and nothing catches
 * it: the un-awaited failure ends at the guarded context's handler, the screen unchanged.
 */
export async function openPublisherPage(activity: AboutActivityConfig): Promise<void> {
  const address = activity.publisherUrl;
  const opener = urlOpenerInstance();
  // The answer has to be awaited before going on: a bare promise is truthy, so without `await`
  // this test would let every address through to `open`.
  if (!(await opener.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await opener.open(address);
}

export function AboutScreen({ activity, scrollController }: { activity: AboutActivityConfig; scrollController: ScrollController }) {
  return <ActivityScaffold activity={activity} body={<AboutBody activity={activity} scrollController={scrollController} />} />;
}

function AboutBody({ activity, scrollController }: { activity: AboutActivityConfig; scrollController: ScrollController }) {
  const scroll = useStoredScrollOffset(scrollController);
  return (
    <BodyColumn>
      <AlwaysVisibleScrollbar binding={scroll}>
        <AboutContent activity={activity} />
      </AlwaysVisibleScrollbar>
    </BodyColumn>
  );
}

/**
 * `minHeight: 0` lets this flex child become shorter than its content. Without it, tall content
 * would stretch the column and leave the scrollbar's area nothing to scroll.
 */
const BodyColumn = staticStyled('div', {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  background: 'transparent',
});

/**
 * `height` is held back from the DOM element and used only for the style. A fixed gap does not
 * shrink, so it keeps its full size when the column is short of room.
 */
const Gap = styled('div', { shouldForwardProp: (prop) => prop !== 'height' })<{ height: number }>(({ height }) => ({
  height,
  flexShrink: 0,
}));

const gap = (height: number) => <Gap height={height} />;

/**
 * The zero basis means a gap starts with no height and gets only a share of what is left over.
 * With weights 1, 3 and 1 and 500 px to spare, the gaps become 100, 300 and 100 px.
 */
const FlexibleGap = styled('div', { shouldForwardProp: (prop) => prop !== 'weight' })<{ weight: number }>(({ weight }) => ({
  flex: `${weight} 1 0px`,
}));

const flexibleGap = (weight: number) => <FlexibleGap weight={weight} />;

/** A text line in a slot of the text theme, at the normal line height. */
const Line = styled('div', { shouldForwardProp: (prop) => prop !== 'textSlot' && prop !== 'as' })<{ textSlot: TextThemeSlot }>(({ theme, textSlot }) => ({
  ...theme.typography[textSlot],
  lineHeight: 'normal',
}));

/**
 * A minimum height, not a fixed one: the column fills a tall viewport, which gives the flexible
 * gaps something to share, and still grows past a short one.
 */
const AboutColumn = staticStyled('div', {
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  boxSizing: 'border-box',
});

/** Fills the screen when it is tall enough (the spare height goes 1 : 3 : 1 to the flexible gaps), else scrolls. */
export function AboutContent({ activity }: { activity: AboutActivityConfig }) {
  const configuration = useConfiguration();
  // Hover and ripple need an opacity applied to a raw colour, so they start from this scheme,
  // while the label and outline read the MUI palette.
  const scheme = useThemeData().colorScheme;
  const openPage = useSinglePress(() => openPublisherPage(activity));
  // The fixed gaps add up to 134 px (32 + 24 + 4 + 8 + 16 + 32 + 8 + 10). They remain when the
  // flexible ones have collapsed to zero.
  return (
    <AboutColumn>
      {gap(32)}
      <Line textSlot="labelSmall">{`VERSION ${configuration.builderVersion} / ${configuration.appVersion}`}</Line>
      {gap(24)}
      <Line
        as="h2"
        textSlot="headlineMedium"
        sx={{ color: 'text.primary', textAlign: 'center', margin: 0, padding: '0 16px 16px' }}
      >
        {configuration.appName}
      </Line>
      {gap(4)}
      <Line textSlot="headlineSmall" sx={{ textAlign: 'center', padding: '0 16px 16px' }}>
        {activity.publisherName}
      </Line>
      {flexibleGap(1)}
      {gap(8)}
      <Button
        variant="outlined"
        disableElevation
        onClick={openPage}
        sx={{
          typography: 'labelLarge',
          lineHeight: 'normal',
          color: 'text.primary',
          // The outline is drawn inside the edge and takes no room from the inner spacing.
          border: 'none',
          // A palette path such as `text.primary` is not resolved inside a shadow string, so the
          // colour is read through the theme callback.
          boxShadow: (theme) => `inset 0 0 0 1px ${theme.palette.text.primary}`,
          boxSizing: 'border-box',
          padding: '20px 40px',
          textTransform: 'none',
          overflow: 'visible',
          flexShrink: 0,
          '&:hover': { border: 'none', backgroundColor: css(withOpacity(scheme.onBackground, 0.04)) },
          '& .MuiTouchRipple-child': { backgroundColor: css(withOpacity(scheme.onBackground, 0.25)) },
          '& .MuiTouchRipple-rippleVisible': { opacity: 1 },
        }}
      >
        DEVELOPER&apos;S PAGE (AD)
      </Button>
      {gap(16)}
      <Line textSlot="bodyMedium" sx={{ padding: '0 16px', minHeight: '1lh' }}>
        {''}
      </Line>
      {gap(32)}
      {flexibleGap(3)}
      {flexibleGap(1)}
      {gap(8)}
      {gap(10)}
    </AboutColumn>
  );
}
