import { useCallback, useEffect, useState } from 'react';
import { call } from './backend';
import type { Entry } from './endpoints';
import { useNewestAnswer } from './useNewestAnswer';
import { useRead } from './useRead';

const NO_STATES: readonly Entry[] = [];

// The state list, asked for once when the screen is created; it stays empty if that fails.
export function useStates(): readonly Entry[] {
  return useRead('states', {}, { at: 'mount' }).answer?.categories ?? NO_STATES;
}

export interface CityList {
  // The state the list was last asked for, and its cities once they came.
  state: string;
  cities: readonly Entry[];
  // Asks for a state's cities; every choice asks again, a repeated one too.
  load(state: string): void;
}

// One city list. An answer counts only while its state is still the one last asked for, so quick changes
// of state never show one state's cities under another; a different state empties the list at once.
export function useCityList(): CityList {
  const [list, setList] = useState<{ state: string; cities: readonly Entry[] }>({ state: '', cities: [] });
  const newest = useNewestAnswer();
  const load = useCallback(
    (state: string) => {
      setList((shown) => (shown.state === state ? shown : { state, cities: [] }));
      void newest(call('cities', { state }, { unlogged: true }), state).then((result) => {
        if (result.kind !== 'success' || !result.answer.cities) return;
        const cities = result.answer.cities;
        setList({ state, cities });
      });
    },
    [newest],
  );
  return { ...list, load };
}

type TextField<F> = { [K in keyof F]: F[K] extends string ? K : never }[keyof F];

// A form's state chooser with that state's city list. A city of the former state must not stay chosen under
// a new one; the same state again keeps it, and asks for its cities again.
export function useStateChooser<F extends object>(
  values: F,
  set: <K extends keyof F>(name: K, value: F[K]) => void,
  { state: stateField, city: cityField }: { state: TextField<F>; city: TextField<F> },
) {
  const { cities, load: loadCities } = useCityList();
  const chosen = values[stateField];
  // A form that starts with a state chosen (Forward brought back what was typed) shows its cities.
  const [startState] = useState(chosen);
  useEffect(() => {
    if (typeof startState === 'string' && startState !== '') loadCities(startState);
  }, [startState, loadCities]);
  const chooseState = useCallback(
    (state: string) => {
      if (state !== chosen) set(cityField, '' as F[typeof cityField]);
      set(stateField, state as F[typeof stateField]);
      loadCities(state);
    },
    [chosen, set, loadCities, stateField, cityField],
  );
  return { cities, loadCities, chooseState };
}
