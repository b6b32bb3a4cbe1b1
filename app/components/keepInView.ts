import { useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView, TextInput } from 'react-native';
import { SHOWS_FOCUSED_FIELD, focusedField } from '../platform/keyboard';

// Room left between a field and the edge of what shows: the keyboard's top, or the column's top.
export const FIELD_MARGIN = 16;

// Heights along the form's content, from its top.
export interface Span {
  top: number;
  height: number;
}

// Where the column must scroll to for a field to show whole with its margin, or undefined when it already
// does. `shown` is the part of the content in view: the scroll offset and the column's height. A field
// taller than the column shows from its top.
export function scrollToShow(field: Span, shown: Span, margin = FIELD_MARGIN): number | undefined {
  const fromTop = field.top - margin;
  const fromBottom = field.top + field.height + margin - shown.height;
  if (fromTop < shown.top) return Math.max(0, fromTop);
  if (fromBottom > shown.top) return Math.max(0, Math.min(fromTop, fromBottom));
  return undefined;
}

export interface KeepInView {
  // For the form's ScrollView.
  scroll: {
    ref: (view: ScrollView | null) => void;
    onLayout: (event: LayoutChangeEvent) => void;
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  };
  // Scrolls the column so the field shows above the keyboard.
  show: (field: TextInput) => void;
}

// The form's column keeps the field being typed in on screen: the one Enter moved to, and the focused one
// when the column shrinks for the keyboard. The keyboard's room is already taken off the column's height
// (the backdrop's KeyboardAvoidingView), so the column's own height is what shows.
export function useKeepInView(): KeepInView {
  const [keeper] = useState((): KeepInView => {
    let view: ScrollView | null = null;
    let offset = 0;
    let height = 0;
    const show = (field: TextInput) => {
      const native = view?.getNativeScrollRef();
      if (SHOWS_FOCUSED_FIELD || !view || !native) return;
      const column = view;
      // Against the scroll view itself the field's place is along the content, whatever the scroll offset.
      field.measureLayout(native, (_left, top, _width, fieldHeight) => {
        const to = scrollToShow({ top, height: fieldHeight }, { top: offset, height });
        if (to === undefined) return;
        offset = to;
        column.scrollTo({ y: to, animated: true });
      });
    };
    return {
      scroll: {
        ref: (scroll) => {
          view = scroll;
        },
        onLayout: ({ nativeEvent }) => {
          const shrunk = nativeEvent.layout.height < height;
          height = nativeEvent.layout.height;
          const focused = shrunk ? focusedField() : null;
          if (focused) show(focused);
        },
        onScroll: ({ nativeEvent }) => {
          offset = nativeEvent.contentOffset.y;
        },
      },
      show,
    };
  });
  return keeper;
}
