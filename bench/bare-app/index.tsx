// The floor of the web start-up benchmark: an app of the same SDK, built the same way, with the
// app's navigation shape (a stack, bottom tabs, a stack in each tab) and Apollo Client, whose
// Workouts screen draws once one GraphQL round trip to the server has answered.
import { ApolloClient, gql, HttpLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider, useQuery } from '@apollo/client/react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

const client = new ApolloClient({ link: new HttpLink({ uri: '/graphql' }), cache: new InMemoryCache() });

const LATEST_WORKOUT = gql`
  query FloorLatestWorkout {
    recentPublicWorkouts(count: 1) {
      _id
    }
  }
`;

function Workouts() {
  const { loading } = useQuery(LATEST_WORKOUT);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{loading ? '' : 'Bare app ready'}</Text>
    </View>
  );
}

function Elsewhere() {
  return <View style={{ flex: 1 }} />;
}

const tabNames = ['Workouts', 'Explore', 'Activity', 'Profile'] as const;
const Tabs = createBottomTabNavigator();
const Root = createStackNavigator();

function tabStack(name: string) {
  const Stack = createStackNavigator();
  return function TabStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen
          name={`${name}Home`}
          component={name === 'Workouts' ? Workouts : Elsewhere}
          options={{ title: name }}
        />
      </Stack.Navigator>
    );
  };
}
const tabStacks = tabNames.map((name) => [name, tabStack(name)] as const);

function TabNavigator() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {tabStacks.map(([name, TabStack]) => (
        <Tabs.Screen key={name} name={name} component={TabStack} />
      ))}
    </Tabs.Navigator>
  );
}

function BareApp() {
  return (
    <ApolloProvider client={client}>
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Main" component={TabNavigator} />
        </Root.Navigator>
      </NavigationContainer>
    </ApolloProvider>
  );
}

registerRootComponent(BareApp);
