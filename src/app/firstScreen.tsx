// Drawn once by the build, in Node, never in the page: the dashboard as the app's first frame shows
// it, and the view that takes its place when the app's code cannot be fetched. The page shows the
// first before any of its scripts has run.
import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ConfigurationProvider } from '../config/ConfigurationProvider';
import type { AppConfiguration } from '../config/model';
import { ThemeScope } from '../config/ThemeScope';
import { staticStyleRules, staticStyled } from '../core/staticStyled';
import { AppNavigator } from '../navigation/navigator';
import { attachBannerEntries } from '../ads';
import { backgroundDecoration, RetryErrorView } from '../shell';
import { launchScreenClass, startFailureTemplateId } from './launchScreen';
import { AppScreens, buildRouteTable } from './RootApp';
import { buildAppConfiguration } from './startup';

export interface FirstScreenMarkup {
  /** What the page's root holds until the app runs: the still screen and, inert, the failure view. */
  html: string;
  /** The rules of every style the markup uses, but those of the app's own style sheet files. */
  css: string;
}

export const startFailureTitle = 'No connection';
export const startFailureMessage = 'Verdanix Wallpapers could not be loaded. Check the connection and try again.';

/** Over the whole screen, like a page of the navigator. */
const FailureScreen = staticStyled('div', { position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' });

/** The still screen's own box, over the whole screen as the page in it. */
const LaunchScreen = staticStyled('div', { position: 'fixed', inset: 0 });

export function renderFirstScreen(): FirstScreenMarkup {
  const configuration = buildAppConfiguration();
  // As the ads start-up leaves them before the app's first frame: the banner keeps its place.
  attachBannerEntries(configuration.bannerAdEntries);
  const cache = createCache({ key: 'css' });
  // The rules are kept in the cache for the page's style sheet, not written into the markup.
  cache.compat = true;
  const navigator = new AppNavigator({ routes: buildRouteTable(configuration), initialRoute: configuration.startRoute });
  const still = render(
    cache,
    configuration,
    <LaunchScreen className={launchScreenClass}>
      <AppScreens configuration={configuration} navigator={navigator} />
    </LaunchScreen>,
  );
  const failure = render(
    cache,
    configuration,
    <ThemeScope theme={configuration.appTheme}>
      <FailureScreen style={backgroundDecoration({ color: configuration.appTheme.scaffoldBackgroundColor })}>
        {/* The page's first script gives "Try again" its press. */}
        <RetryErrorView title={startFailureTitle} message={startFailureMessage} onRetry={() => undefined} />
      </FailureScreen>
    </ThemeScope>,
  );
  const html = `${withoutRouteMarks(still)}<template id="${startFailureTemplateId}">${failure}</template>`;
  const classes = new Set(html.match(/(?<=class="[^"]*)[^\s"]+/g));
  return { html, css: [...staticRulesUsed(classes), ...emotionRulesUsed(cache, classes)].join('') };
}

function staticRulesUsed(classes: ReadonlySet<string>): string[] {
  return staticStyleRules()
    .filter(([ruleClass]) => classes.has(ruleClass))
    .map(([, rule]) => rule);
}

/** The rules of the classes in the markup, and the global ones (the baseline), which have no class. */
function emotionRulesUsed(cache: EmotionCache, classes: ReadonlySet<string>): string[] {
  return Object.entries(cache.inserted).flatMap(([name, rules]) => {
    const ruleClass = `${cache.key}-${name}`;
    const used = classes.has(ruleClass) || cache.registered[ruleClass] === undefined;
    return typeof rules === 'string' && used ? [rules] : [];
  });
}

function render(cache: EmotionCache, configuration: AppConfiguration, view: ReactNode): string {
  return renderToString(
    <CacheProvider value={cache}>
      <ConfigurationProvider value={configuration}>{view}</ConfigurationProvider>
    </CacheProvider>,
  );
}

/**
 * The still screen is no page of the running app's navigator: it keeps none of its marks, so
 * nothing takes it for one.
 */
export function withoutRouteMarks(html: string): string {
  return html.replace(/ data-route(?:-id)?="[^"]*"/g, '');
}
