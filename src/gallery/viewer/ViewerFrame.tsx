import type { ReactNode, Ref } from 'react';
import { AppBar, IconButton } from '@mui/material';
import { styled } from '@mui/material/styles';
import { useThemeData } from '../../config/ThemeScope';
import { staticStyled } from '../../core/staticStyled';
import { AppIcon, Icons } from '../../platform/icons';
import { useMediaInfo } from '../../platform/media';
import { useNavigator } from '../../navigation/routeHooks';
import { currentPlatform } from '../../platform/platform';

/** The area a layout's content fills: all that the bars above and below leave. */
export const LayerArea = staticStyled('div', { position: 'relative', flex: 1, minHeight: 0 });

export function ViewerBackButton() {
  const theme = useThemeData();
  const navigator = useNavigator();
  const icon = currentPlatform() === 'ios' ? Icons.arrowBackIos : Icons.arrowBack;
  return (
    <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ color: 'inherit', width: 48, height: 48 }}>
      <AppIcon icon={icon} size={theme.iconTheme.size} />
    </IconButton>
  );
}

export function ViewerAppBar({
  title,
  leading,
  titleRef,
}: {
  title: ReactNode;
  leading: ReactNode;
  titleRef?: Ref<HTMLHeadingElement>;
}) {
  const media = useMediaInfo();
  return (
    <AppBar
      position="static"
      elevation={4}
      sx={{ bgcolor: 'bar.main', color: 'bar.contrastText' }}
      // Below the status bar, whatever its height.
      style={{ paddingTop: `${media.topInset}px` }}
    >
      <BarBand>
        <BarLeading>{leading}</BarLeading>
        <BarTitle ref={titleRef} tabIndex={titleRef ? -1 : undefined}>
          {title}
        </BarTitle>
      </BarBand>
    </AppBar>
  );
}

const BarBand = staticStyled('div', { height: 56, display: 'flex', alignItems: 'center' });

const BarLeading = staticStyled('div', {
  width: 56,
  height: 56,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
});

const BarTitle = styled('h1')(({ theme }) => ({
  outline: 'none',
  ...theme.typography.titleLargeOnBars,
  margin: '0 16px',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  lineHeight: 'normal',
}));

/**
 * The page frame: title bar and body (the bottom bar lies below both layouts). With `extendBodyBehindAppBar` the body starts at
 * the top of the screen, under the title bar, so hiding the bar does not move the picture.
 */
export function ViewerFrame({
  appBar,
  body,
  extendBodyBehindAppBar,
}: {
  appBar: ReactNode;
  body: ReactNode;
  extendBodyBehindAppBar: boolean;
}) {
  return (
    <FrameColumn>
      {extendBodyBehindAppBar ? appBar ? <OverBody>{appBar}</OverBody> : null : appBar}
      <LayerArea as="main">{body}</LayerArea>
    </FrameColumn>
  );
}

const FrameColumn = styled('div')(({ theme }) => ({
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: theme.palette.background.default,
}));

const OverBody = staticStyled('div', { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 });
