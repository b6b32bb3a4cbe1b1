import { useCallback } from 'react';
import { useCityList } from '../../app/services/places';
import { permanentCopyOf, type PersonalForm } from './personalRules';

type SetField = <K extends keyof PersonalForm>(name: K, value: PersonalForm[K]) => void;

// The state and city choosers of the two addresses, each with a city list of its own, and the
// "Same as current address" box between them.
export function useAddressChoosers(values: PersonalForm, set: SetField) {
  const { cities: currentCities, load: loadCurrentCities } = useCityList();
  const { cities: permanentCities, load: loadPermanentCities } = useCityList();

  // A city of the former state must not stay chosen under a new one; the same state again keeps it.
  const chooseCurrentState = useCallback(
    (state: string) => {
      if (state !== values.currentState) set('currentCity', '');
      set('currentState', state);
      loadCurrentCities(state);
    },
    [values.currentState, set, loadCurrentCities],
  );
  const choosePermanentState = useCallback(
    (state: string) => {
      if (state !== values.permanentState) set('permanentCity', '');
      set('permanentState', state);
      loadPermanentCities(state);
    },
    [values.permanentState, set, loadPermanentCities],
  );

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
    loadPermanentCities(values.currentState);
  };

  return { currentCities, permanentCities, loadCurrentCities, chooseCurrentState, choosePermanentState, toggleSameAddress };
}
