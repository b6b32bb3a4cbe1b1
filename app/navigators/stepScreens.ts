import type { StepRoute } from '../routes/steps';
import type { SharedRegistry } from './registry';

// The application steps, registered on both navigators. On the web each comes on demand
// (onDemand(() => import(...))), so the first load carries none of them.
export const stepScreens: SharedRegistry<StepRoute> = {};
