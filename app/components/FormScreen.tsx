import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Backdrop } from './Backdrop';
import { BrandHead } from './BrandHead';
import { Busy } from './Busy';
import { FormEnterContext, type FormEnter } from './formEnter';
import { useKeepInView, type KeepInView } from './keepInView';

interface Props {
  // While set, the busy indicator covers the form; a screen without a cover leaves it out.
  busy?: boolean;
  loaderTxt?: string;
  // The lender's logo over its tagline at the top, with the screen's own spacing if it needs one.
  brand?: boolean | StyleProp<ViewStyle>;
  // Whether the column moves out of the keyboard's way; it does unless the screen says otherwise.
  avoidKeyboard?: boolean;
  children: ReactNode;
}

// The form's Enter: a press of its main button (`<Button main>`), which is ignored under the busy cover as
// a touch is. The press runs the button's own handler, so the checks come first and useBusy's guard keeps a
// second Enter from sending again.
function useFormEnter(busy: boolean, show: KeepInView['show']): FormEnter {
  const busyNow = useRef(busy);
  useLayoutEffect(() => {
    busyNow.current = busy;
  });
  const [enter] = useState(() => {
    let press: (() => void) | undefined;
    return {
      submit: () => {
        if (!busyNow.current) press?.();
      },
      offer: (offered: () => void) => {
        press = offered;
        return () => {
          if (press === offered) press = undefined;
        };
      },
      show,
    };
  });
  return enter;
}

// The top of every form screen: busy cover, the scrolling background that moves out of the keyboard's way and
// keeps the field being typed in on screen.
export function FormScreen({ busy = false, loaderTxt, brand = false, avoidKeyboard, children }: Props) {
  const keepInView = useKeepInView();
  const enter = useFormEnter(busy, keepInView.show);
  return (
    <FormEnterContext.Provider value={enter}>
      <Busy busy={busy} loaderTxt={loaderTxt}>
        <Backdrop scroll avoidKeyboard={avoidKeyboard} keepInView={keepInView.scroll}>
          {brand === false ? null : <BrandHead style={brand === true ? undefined : brand} />}
          {children}
        </Backdrop>
      </Busy>
    </FormEnterContext.Provider>
  );
}
