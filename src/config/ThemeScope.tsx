import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/system';
import { useConfiguration } from './ConfigurationProvider';
import { muiThemeFor } from './muiTheme';
import type { ThemeData } from './theme';

const ThemeDataContext = createContext<ThemeData | null>(null);

/**
 * Puts a theme record (and the MUI theme that draws it) around a subtree. The app's MUI themes
 * never use CSS variables, so the plain theme provider serves, and the first screen does not load
 * the variables' provider.
 */
export function ThemeScope({ theme, children }: { theme: ThemeData; children?: ReactNode }) {
  return (
    <ThemeDataContext.Provider value={theme}>
      <ThemeProvider theme={muiThemeFor(theme)}>{children}</ThemeProvider>
    </ThemeDataContext.Provider>
  );
}

/** The theme record in effect here: the nearest scope's, else the app theme. */
export function useThemeData(): ThemeData {
  const scoped = useContext(ThemeDataContext);
  const configuration = useConfiguration();
  return scoped ?? configuration.appTheme;
}

/** The theme in effect here, on the iOS platform: for scroll views that behave the iOS way everywhere. */
export function IosThemeScope({ children }: { children?: ReactNode }) {
  const theme = useThemeData();
  const ios = useMemo(() => theme.copyWith({ platform: 'iOS' }), [theme]);
  return <ThemeScope theme={ios}>{children}</ThemeScope>;
}
