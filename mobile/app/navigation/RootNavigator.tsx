import { createStackNavigator } from '@react-navigation/stack';
import type { RootStackParamList, SignupStackParamList } from './routes';
import { screens } from './screens';
import { AppNavigator } from './AppNavigator';

const Stack = createStackNavigator<RootStackParamList>();
const Signup = createStackNavigator<SignupStackParamList>();

function SignupNavigator() {
  return (
    <Signup.Navigator screenOptions={{ headerShown: false }}>
      <Signup.Screen name="Signup" component={screens.Signup} />
    </Signup.Navigator>
  );
}

/** The app, with sign-up and login presented over it. */
export function RootNavigator() {
  return (
    <Stack.Navigator screenOptions={{ presentation: 'modal', headerShown: false }}>
      <Stack.Screen name="App" component={AppNavigator} />
      <Stack.Screen name="Signup" component={SignupNavigator} />
      <Stack.Screen name="Login" component={screens.Login} />
    </Stack.Navigator>
  );
}
