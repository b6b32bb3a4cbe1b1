import { useStateChooser } from '../../app/services/places';
import { permanentCopyOf, type PersonalForm } from './personalRules';

type SetField = <K extends keyof PersonalForm>(name: K, value: PersonalForm[K]) => void;

// The state and city choosers of the two addresses, each with a city list of its own, and the
// "Same as current address" box between them.
export function useAddressChoosers(values: PersonalForm, set: SetField) {
  const current = useStateChooser(values, set, { state: 'currentState', city: 'currentCity' });
  const permanent = useStateChooser(values, set, { state: 'permanentState', city: 'permanentCity' });

  // A one-time copy: later changes to the current address are not carried over.
  const toggleSameAddress = () => {
    const copy = permanentCopyOf(values);
    const names = Object.keys(copy) as (keyof typeof copy)[];
    if (values.permanentCheck) {
      // The permanent city list keeps what it shows.
      set('permanentCheck', false);
      for (const name of names) set(name, '');
      return;
    }
    set('permanentCheck', true);
    for (const name of names) set(name, copy[name]);
    permanent.loadCities(values.currentState);
  };

  return { current, permanent, toggleSameAddress };
}
