import type { DrawerContentComponentProps, DrawerNavigationProp } from '@react-navigation/drawer';
import { CommonActions, StackActions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { AuthParamList, AuthRoute, AuthScreenProps, GuestParamList, GuestRoute, SharedRoute, SharedScreenProps } from './params';

// What opening a route needs of either navigator.
type GuestOpener = Pick<NativeStackNavigationProp<GuestParamList>, 'getState' | 'dispatch'>;
type AuthOpener = Pick<DrawerNavigationProp<AuthParamList>, 'getState' | 'dispatch'>;

// The drawer's panel is handed the library's helpers, typed for any route list; they drive the same drawer
// as its screens' navigation, so its entries open routes under the drawer's own table.
export function drawerOpener(navigation: DrawerContentComponentProps['navigation']): AuthOpener {
  return navigation as unknown as AuthOpener;
}

type ParamsArg<P, R extends keyof P> = undefined extends P[R] ? [params?: P[R]] : [params: P[R]];
// A screen on both sides passes what both navigators' route takes.
type SharedParams = { [R in SharedRoute]: GuestParamList[R] & AuthParamList[R] };

// Opening a route already in the guest stack goes back to that screen, so what was typed there is kept
// (a plain navigate would push a second, empty one). The drawer keeps one screen per route: navigating
// there brings that screen, with its state, to the front.
export function openRoute<R extends GuestRoute>(navigation: GuestOpener, route: R, ...params: ParamsArg<GuestParamList, R>): void;
export function openRoute<R extends AuthRoute>(navigation: AuthOpener, route: R, ...params: ParamsArg<AuthParamList, R>): void;
export function openRoute<R extends SharedRoute>(navigation: GuestOpener | AuthOpener, route: R, ...params: ParamsArg<SharedParams, R>): void;
export function openRoute(navigation: GuestOpener | AuthOpener, route: string, params?: object): void {
  const state = navigation.getState();
  const inStack = state.type === 'stack' && state.routes.some((entry) => entry.name === route);
  navigation.dispatch(inStack ? StackActions.popTo(route, params) : CommonActions.navigate(route, params));
}

// Whether a screen that lives on both sides was opened in the drawer (from the dashboard).
export function onDrawer<R extends SharedRoute>(navigation: SharedScreenProps<R>['navigation']): navigation is AuthScreenProps<R>['navigation'] {
  return navigation.getState().type === 'drawer';
}
