import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { startTransition, useEffect, useState } from 'react';
import { ActionSheetProvider } from '../platform/actionSheet';
import { ContentColumn } from '../platform/ContentColumn';
import { AlertHost } from '../platform/alert';
import { useAppFontsReady } from '../platform/useAppFontsReady';
import { fontFiles } from '../app/ui/fonts';
import { createApiClient, type ApiClient } from '../app/api/ApiClient';
import { readStoredSettings, SettingsProvider, type AppSettings } from '../app/AppSettings';
import { linking } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import { ThemeChooser } from './ThemeChooser';
import { InAppMessageProvider } from './InAppMessageProvider';
import { UserProvider } from '../app/UserContext';
import { AppStatusBar } from './AppStatusBar';
import { launchRouteBeforeFirstDraw, type LaunchRoute } from './launchRoute';
import { sendFirstViewQueries } from './firstViewQueries';

interface Started {
  client: ApiClient;
  /** Where the app begins when it was chosen before the first draw (browsers); otherwise the launch screen decides. */
  launchRoute: LaunchRoute | undefined;
  /** The stored settings, read with the cache; undefined when they could not be read. */
  settings: AppSettings | undefined;
}

/**
 * The app root: nothing shows until the API client has restored its cache (and, on phones, the
 * font has loaded or failed), then the providers every screen relies on, from the outside in.
 */
export function App() {
  const [started, setStarted] = useState<Started | null>(null);
  const fontReady = useAppFontsReady(fontFiles);

  useEffect(() => {
    Promise.all([createApiClient(), launchRouteBeforeFirstDraw(), readStoredSettings()]).then(
      ([client, launchRoute, settings]) => {
        const start = () => setStarted({ client, launchRoute, settings });
        // A route chosen this early means a browser, whose address names the first view. Its
        // queries go out now, and the app is drawn as a transition, which gives way to their
        // answers between its parts, so that the first view is drawn with them.
        if (!launchRoute) return start();
        sendFirstViewQueries(client, launchRoute, window.location.pathname + window.location.search);
        startTransition(start);
      },
    );
  }, []);

  if (!started || !fontReady) return null;
  const { client, launchRoute, settings } = started;
  return (
    <ApolloProvider client={client}>
      <UserProvider>
        <SettingsProvider stored={settings}>
          <ThemeChooser>
            {(theme) => (
              <ActionSheetProvider>
                <>
                  <NavigationContainer theme={theme} linking={linking}>
                    <ContentColumn pageColor={theme.colors.border} columnColor={theme.colors.background}>
                      <InAppMessageProvider>
                        <RootNavigator launchRoute={launchRoute} />
                        {/* After the screens, so that its strip on Android is drawn over them. */}
                        <AppStatusBar />
                      </InAppMessageProvider>
                    </ContentColumn>
                  </NavigationContainer>
                  <AlertHost />
                </>
              </ActionSheetProvider>
            )}
          </ThemeChooser>
        </SettingsProvider>
      </UserProvider>
    </ApolloProvider>
  );
}
