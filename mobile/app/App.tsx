import { ApolloProvider } from '@apollo/client';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActionSheetProvider } from '../platform/actionSheet';
import { ContentColumn } from '../platform/ContentColumn';
import { AlertHost } from '../platform/alert';
import { useAppFontsReady } from '../platform/useAppFontsReady';
import { createApiClient, type ApiClient } from './api/ApiClient';
import { SettingsProvider } from './AppSettings';
import { linking } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import { ThemeChooser } from './ThemeChooser';
import { InAppMessageProvider } from './InAppMessageProvider';
import { UserProvider } from './UserContext';
import { AppStatusBar } from './AppStatusBar';
import { launchRouteBeforeFirstDraw, type LaunchRoute } from './launchRoute';

interface Started {
  client: ApiClient;
  /** Where the app begins when it was chosen before the first draw (browsers); otherwise the launch screen decides. */
  launchRoute: LaunchRoute | undefined;
}

/**
 * The app root: nothing shows until the API client has restored its cache (and, on phones, the
 * font has loaded or failed), then the providers every screen relies on, from the outside in.
 */
export function App() {
  const [started, setStarted] = useState<Started | null>(null);
  const fontReady = useAppFontsReady();

  useEffect(() => {
    Promise.all([createApiClient(), launchRouteBeforeFirstDraw()]).then(([client, launchRoute]) =>
      setStarted({ client, launchRoute }),
    );
  }, []);

  if (!started || !fontReady) return null;
  const { client, launchRoute } = started;
  return (
    <ApolloProvider client={client}>
      <UserProvider>
        <SettingsProvider>
          <ThemeChooser>
            {(theme) => (
              <ActionSheetProvider>
                <>
                  <NavigationContainer theme={theme} linking={linking}>
                    <ContentColumn>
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
