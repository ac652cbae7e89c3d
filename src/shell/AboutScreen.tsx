import { Button } from '@mui/material';
import { useConfiguration } from '../config/ConfigurationProvider';
import { css, withOpacity } from '../config/color';
import type { AboutActivityConfig, ScrollController } from '../config/model';
import { textCss } from '../config/muiTheme';
import type { TextThemeSlot } from '../config/theme';
import { useThemeData } from '../config/ThemeScope';
import { AlwaysVisibleScrollbar } from '../platform/Scrollbar';
import { useSinglePress } from '../platform/singlePress';
import { useStoredScrollOffset } from '../platform/scrolling';
import { urlOpenerInstance } from '../platform/urlOpener';
import { ActivityScaffold } from './ActivityScaffold';

/**
 * Hands the publisher's page to the URL opener. A refused address fails, and nothing catches
 * it: the un-awaited failure ends at the guarded context's handler, the screen unchanged.
 */
export async function openPublisherPage(activity: AboutActivityConfig): Promise<void> {
  const address = activity.publisherUrl;
  const opener = urlOpenerInstance();
  if (!(await opener.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await opener.open(address);
}

export function AboutScreen({ activity, scrollController }: { activity: AboutActivityConfig; scrollController: ScrollController }) {
  return <ActivityScaffold activity={activity} body={<AboutBody activity={activity} scrollController={scrollController} />} />;
}

function AboutBody({ activity, scrollController }: { activity: AboutActivityConfig; scrollController: ScrollController }) {
  const scroll = useStoredScrollOffset(scrollController);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch', background: 'transparent' }}>
      <AlwaysVisibleScrollbar binding={scroll}>
        <AboutContent activity={activity} />
      </AlwaysVisibleScrollbar>
    </div>
  );
}

const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;
const flexibleGap = (weight: number) => <div style={{ flex: `${weight} 1 0px` }} />;

/** Fills the screen when it is tall enough (the spare height goes 1 : 3 : 1 to the flexible gaps), else scrolls. */
export function AboutContent({ activity }: { activity: AboutActivityConfig }) {
  const configuration = useConfiguration();
  const theme = useThemeData();
  const scheme = theme.colorScheme;
  const text = (slot: TextThemeSlot) => ({ ...textCss(theme.resolvedText(slot)), lineHeight: 'normal' as const });
  const onBackground = css(scheme.onBackground);
  const openPage = useSinglePress(() => openPublisherPage(activity));
  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', boxSizing: 'border-box' }}>
      {gap(32)}
      <div style={text('labelSmall')}>{`VERSION ${configuration.builderVersion} / ${configuration.appVersion}`}</div>
      {gap(24)}
      <h2 style={{ ...text('headlineMedium'), color: onBackground, textAlign: 'center', margin: 0, padding: '0 16px 16px' }}>
        {configuration.appName}
      </h2>
      {gap(4)}
      <div style={{ ...text('headlineSmall'), textAlign: 'center', padding: '0 16px 16px' }}>{activity.publisherName}</div>
      {flexibleGap(1)}
      {gap(8)}
      <Button
        variant="outlined"
        disableElevation
        onClick={openPage}
        sx={{
          ...text('labelLarge'),
          color: onBackground,
          // The outline is drawn inside the edge and takes no room from the inner spacing.
          border: 'none',
          boxShadow: `inset 0 0 0 1px ${onBackground}`,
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
      <div style={{ ...text('bodyMedium'), padding: '0 16px', minHeight: '1lh' }}>{''}</div>
      {gap(32)}
      {flexibleGap(3)}
      {flexibleGap(1)}
      {gap(8)}
      {gap(10)}
    </div>
  );
}
