import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { onForeground } from '../platform/foreground';
import { call, type CallArgs, type CallOptions, type CallResult } from './backend';
import type { AnswerOf, BodyOf, EndpointName } from './endpoints';
import { useLater } from './useLater';
import { useNewestAnswer } from './useNewestAnswer';

export type Answered<N extends EndpointName> = Exclude<CallResult<AnswerOf<N>>, { kind: 'transport' }>;

// 'mount': once, with the body as it stood when the screen was created; 'focus': each time the screen
// comes to the front, with the body of the moment; 'foreground': each time the app comes back to the front
// (from the phone's browser, or the browser's other tab) while the screen is in front; 'demand': only when
// `again` is called, which every read may do.
export type ReadMoment = 'mount' | 'focus' | 'foreground' | 'demand';

export interface ReadOptions<N extends EndpointName> {
  // One moment, or several together (['focus', 'foreground']).
  at: ReadMoment | readonly ReadMoment[];
  // A mount read that leaves this long after the screen is created, busy meanwhile.
  after?: number;
  // Each answer that is kept (the newest read's), refused ones included: for what a screen does beyond showing it.
  onAnswer?: (answered: Answered<N>) => void;
  // The first successful answer kept, once for the life of the screen: a pre-fill.
  once?: (answer: AnswerOf<N>) => void;
  // Every read's outcome, kept or not, even once the screen is gone: for the debug log.
  onSettled?: (result: CallResult<AnswerOf<N>>) => void;
  // Handed to each call as it goes: a read of an endpoint an older backend lacks goes unlogged, one whose
  // texts are shown as sent asks for the language of the moment.
  call?: CallOptions;
}

export interface Read<N extends EndpointName> {
  // The newest read's answer, accepted or refused; none when that read failed to arrive.
  current?: Answered<N>;
  // The newest answer that arrived, accepted or refused: a lost connection keeps it.
  latest?: Answered<N>;
  // The newest accepted answer: a refusal or a lost connection keeps it.
  answer?: AnswerOf<N>;
  // The backend's message when the newest answer that arrived is a refusal.
  refusal?: string;
  // While the newest read is out (older ones count for nothing), and from the screen's creation until its
  // first read when it reads at its creation or focus.
  busy: boolean;
  // Reads now. Resolves with this read's own outcome, whether or not a newer one has come since; only the
  // newest is kept.
  again(): Promise<CallResult<AnswerOf<N>>>;
}

interface Kept<N extends EndpointName> {
  current?: Answered<N>;
  latest?: Answered<N>;
  answer?: AnswerOf<N>;
}

// One read of the backend: overlapping reads (quick focus changes, a read after an action) keep only the
// newest one's answer, and nothing arrives once the screen is gone.
export function useRead<N extends EndpointName>(name: N, body: BodyOf<N>, options: ReadOptions<N>): Read<N> {
  const { after } = options;
  const at = new Set<ReadMoment>(typeof options.at === 'string' ? [options.at] : options.at);
  const atMount = at.has('mount');
  const atFocus = at.has('focus');
  const atForeground = at.has('foreground');
  const newest = useNewestAnswer();
  const later = useLater();
  // Read at each ask rather than captured, so the screen may pass fresh literals every drawing.
  const asked = useRef({ body, options });
  useLayoutEffect(() => {
    asked.current = { body, options };
  });
  const live = useRef(true);
  const prefilled = useRef(false);
  const [kept, setKept] = useState<Kept<N>>({});
  const showing = useRef(false);
  // Busy until the newest read is back, however many older ones are still out: their answers count for
  // nothing. The flag draws anew only for a screen that shows it (watched once read, as react-hook-form's
  // formState): the others draw nothing when a read comes back to no effect.
  const readsAtStart = atMount || atFocus;
  const asks = useRef(readsAtStart ? -1 : 0);
  const back = useRef(0);
  const watched = useRef(false);
  const [, setBusy] = useState(readsAtStart);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const again = useCallback((): Promise<CallResult<AnswerOf<N>>> => {
    const request = call(name, ...([asked.current.body, asked.current.options.call] as CallArgs<N>));
    const ask = Math.max(asks.current, 0) + 1;
    asks.current = ask;
    if (watched.current) setBusy(true);
    void request.then((result) => {
      asked.current.options.onSettled?.(result);
      if (ask !== asks.current) return;
      back.current = ask;
      if (live.current && watched.current) setBusy(false);
    });
    void newest(request).then((result) => {
      if (result.kind === 'transport') {
        // Nothing to take back, nothing drawn anew.
        if (!showing.current) return;
        showing.current = false;
        setKept((before) => ({ ...before, current: undefined }));
        return;
      }
      showing.current = true;
      setKept((before) => ({ current: result, latest: result, answer: result.kind === 'success' ? result.answer : before.answer }));
      const { onAnswer, once } = asked.current.options;
      onAnswer?.(result);
      if (result.kind === 'success' && !prefilled.current) {
        prefilled.current = true;
        once?.(result.answer);
      }
    });
    return request;
  }, [name, newest]);

  useEffect(() => {
    if (!atMount) return;
    // The read starts with the screen: that is what this effect is for.
    if (after === undefined) void again();
    else later(after, () => void again());
    // Once per screen, as the body stood when it was created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // As useFocusEffect, without insisting on a screen: a 'mount' or 'demand' read may sit above the navigators.
  const navigation = useContext(NavigationContext);
  const bodyKey = JSON.stringify(body);
  useEffect(() => {
    if (!atFocus || !navigation) return;
    let focused = navigation.isFocused();
    if (focused) void again();
    const offFocus = navigation.addListener('focus', () => {
      if (!focused) void again();
      focused = true;
    });
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [atFocus, navigation, again, bodyKey]);

  // Nothing changes a screen's focus while the app is behind: what happened in the browser meanwhile (an
  // e-sign, a payment) shows only through this. A screen under another reads at its own focus instead.
  useEffect(() => {
    if (!atForeground) return;
    return onForeground(() => {
      if (!navigation || navigation.isFocused()) void again();
    });
  }, [atForeground, navigation, again]);

  const refusal = kept.latest?.kind === 'refused' ? kept.latest.answer.message : undefined;
  // Spelled out: a spread would have the getter read at once.
  return {
    current: kept.current,
    latest: kept.latest,
    answer: kept.answer,
    refusal,
    get busy() {
      watched.current = true;
      return back.current !== asks.current;
    },
    again,
  };
}
