import { joinAddress, type Located } from './pages';
import { settings } from './settings';

export type { Base, Located } from './pages';
export { pages } from './pages';

export function addressOf({ base, path }: Located, pathSuffix = ''): string {
  return joinAddress(settings[base], `${path}${pathSuffix}`);
}
