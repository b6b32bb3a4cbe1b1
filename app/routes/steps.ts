import { openRoute } from './openRoute';
import type { AuthParamList, GuestParamList, SharedRoute } from './params';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { DrawerNavigationProp } from '@react-navigation/drawer';

export interface StepEntry {
  route: SharedRoute;
}

// The seven application steps in order, on both navigators: a step's "Next" opens the one below it.
export const applicationSteps = [
  { route: 'Loan' },
  { route: 'Personal_Detail' },
  // Takes the customer id it passes on from the session, not from its route.
  { route: 'Kyc' },
  // Opened from the dashboard with bnkdtl 100, it goes back to Profile instead.
  { route: 'Organization' },
  { route: 'Bank_Details' },
  { route: 'Uploads' },
  // The last: accepted references log the customer in (loginAuth), and Profile shows.
  { route: 'Reference' },
] as const satisfies readonly StepEntry[];

type Steps = typeof applicationSteps;
export type StepRoute = Steps[number]['route'];

// The route that follows a step in the table.
type NextOf<S extends StepRoute, T extends readonly StepEntry[] = Steps> = T extends readonly [
  infer A extends StepEntry,
  infer B extends StepEntry,
  ...infer Rest extends StepEntry[],
]
  ? A['route'] extends S
    ? B['route']
    : NextOf<S, [B, ...Rest]>
  : never;
export type StepWithNext = Exclude<StepRoute, 'Reference'>;

export function nextStep<S extends StepWithNext>(step: S): NextOf<S> {
  const index = applicationSteps.findIndex((entry) => entry.route === step);
  return applicationSteps[index + 1].route as NextOf<S>;
}

type StepNavigation = Pick<NativeStackNavigationProp<GuestParamList>, 'getState' | 'dispatch'> | Pick<DrawerNavigationProp<AuthParamList>, 'getState' | 'dispatch'>;
type NextParams<S extends StepWithNext> = GuestParamList[NextOf<S>] & AuthParamList[NextOf<S>];

// A step's "Next", on whichever navigator the step was opened.
export function openNextStep<S extends StepWithNext>(navigation: StepNavigation, step: S, params: NextParams<S>): void {
  openRoute<SharedRoute>(navigation, nextStep(step), params as never);
}
