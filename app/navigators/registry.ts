import type { ReactNode } from 'react';
import type { AuthParamList, AuthScreenProps, GuestParamList, GuestScreenProps, SharedRoute, SharedScreenProps } from '../routes/params';

type Screen<P> = (props: P) => ReactNode;

// A screen registered under a route must take that route's props: Login_Screen under Otp fails the typecheck.
export type GuestRegistry = { [R in keyof GuestParamList]?: Screen<GuestScreenProps<R>> };
export type AuthRegistry = { [R in keyof AuthParamList]?: Screen<AuthScreenProps<R>> };
// A screen on both navigators takes the props of either.
export type SharedRegistry<R extends SharedRoute> = { [S in R]?: Screen<SharedScreenProps<S>> };
