import { FIELD_MARGIN, scrollToShow } from './keepInView';

// A column 400 high scrolled to 200: content from 200 to 600 shows.
const SHOWN = { top: 200, height: 400 };

describe('the scroll that brings a field into view', () => {
  it.each([
    ['shows whole, margins included', 300, 48, undefined],
    ['its margin under the column', 600 - 48 - FIELD_MARGIN + 1, 48, 201],
    ['below the column', 700, 48, 700 + 48 + FIELD_MARGIN - 400],
    ['above the column', 150, 48, 150 - FIELD_MARGIN],
    ['at the content top, above the column', 4, 48, 0],
    ['taller than the column: from its top', 500, 600, 500 - FIELD_MARGIN],
  ])('a field %s', (_case, top, height, to) => {
    expect(scrollToShow({ top, height }, SHOWN)).toBe(to);
  });
});
