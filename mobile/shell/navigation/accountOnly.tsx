import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { getLoginToken } from '../../app/session/accounts';

/**
 * A screen only an account has (importing into it, deleting it). A guest who opens its address
 * is led to signing up, whose screen offers logging in, as the Settings rows lead a guest; the
 * screen itself gives way to Settings, so that coming back finds Settings. The login token
 * decides, not the profile, which is also missing while it loads.
 */
export function accountOnly<Props extends object>(Screen: ComponentType<Props>): FunctionComponent<Props> {
  function AccountOnly(props: Props) {
    const navigation = useNavigation();
    const [signedIn, setSignedIn] = useState<boolean | null>(null);

    useEffect(() => {
      let live = true;
      getLoginToken()
        .then((token) => live && setSignedIn(token !== null))
        .catch(() => live && setSignedIn(false));
      return () => {
        live = false;
      };
    }, []);

    useEffect(() => {
      if (signedIn !== false) return;
      navigation.dispatch(StackActions.replace('Settings'));
      navigation.navigate('Signup' as never);
    }, [signedIn, navigation]);

    return signedIn ? <Screen {...props} /> : null;
  }
  AccountOnly.displayName = `AccountOnly(${Screen.displayName ?? Screen.name})`;
  return AccountOnly;
}
