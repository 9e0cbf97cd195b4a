import { ApolloClient, ApolloProvider, HttpLink, InMemoryCache, useQuery } from '@apollo/client';
import { ActionSheetProvider } from '../platform/actionSheet';
import { AlertHost } from '../platform/alert';
import { StyleSheet, Text, View } from 'react-native';
import { UserProfileDocument as UserProfileQuery } from './UserContext';
import { API_HOST } from './config';

const client = new ApolloClient({
  cache: new InMemoryCache(),
  link: new HttpLink({ uri: `${API_HOST}/graphql` }),
});

function FirstScreen() {
  const { data, loading, error } = useQuery(UserProfileQuery);
  const status = loading ? 'Connecting…' : error ? 'Offline' : data?.userProfile ? data.userProfile.publicName : 'Guest';
  return (
    <View style={styles.screen}>
      <Text style={styles.wordMark}>Kelvora</Text>
      <Text style={styles.status}>{status}</Text>
    </View>
  );
}

export function App() {
  return (
    <ApolloProvider client={client}>
      <ActionSheetProvider>
        <>
          <FirstScreen />
          <AlertHost />
        </>
      </ActionSheetProvider>
    </ApolloProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#6E3BEB' },
  wordMark: { color: '#FFFFFF', fontSize: 40, fontWeight: '700', letterSpacing: 1 },
  status: { color: '#FFFFFF', marginTop: 12 },
});
