import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Backdrop } from './Backdrop';
import { BrandHead } from './BrandHead';
import { Busy } from './Busy';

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

// The top of every form screen: busy cover, the scrolling background that moves out of the keyboard's way.
export function FormScreen({ busy = false, loaderTxt, brand = false, avoidKeyboard, children }: Props) {
  return (
    <Busy busy={busy} loaderTxt={loaderTxt}>
      <Backdrop scroll avoidKeyboard={avoidKeyboard}>
        {brand === false ? null : <BrandHead style={brand === true ? undefined : brand} />}
        {children}
      </Backdrop>
    </Busy>
  );
}
