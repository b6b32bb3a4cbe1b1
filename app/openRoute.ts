import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { GuestParamList } from './routes';

type GuestNavigationProp = Pick<NativeStackNavigationProp<GuestParamList>, 'getState' | 'navigate' | 'popTo'>;
type ParamsArg<R extends keyof GuestParamList> = undefined extends GuestParamList[R] ? [params?: GuestParamList[R]] : [params: GuestParamList[R]];
type Open = <R extends keyof GuestParamList>(route: R, params?: GuestParamList[R]) => void;

// Opening a route already in the guest stack goes back to that screen, so what was typed there is kept;
// a plain navigate would push a second, empty one.
export function openRoute<R extends keyof GuestParamList>(navigation: GuestNavigationProp, route: R, ...[params]: ParamsArg<R>): void {
  const inStack = navigation.getState().routes.some((entry) => entry.name === route);
  const open = (inStack ? navigation.popTo : navigation.navigate) as Open;
  open(route, params);
}
