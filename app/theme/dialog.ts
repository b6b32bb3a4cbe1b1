import { StyleSheet } from 'react-native';
import { palette } from './palette';
import { font, space } from './index';

// The app's own dialogs (the web's alerts, the date pickers): a dimmed window, a white panel,
// a bold title and text buttons at the bottom right.
export const dialog = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: palette.white, borderRadius: 6, padding: space.xl, minWidth: 280, maxWidth: 400 },
  title: { fontSize: font.heading, fontWeight: 'bold', color: palette.black, marginBottom: space.sm },
  // Buttons that do not fit beside each other (a longer language) go on to the next line.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: space.md },
  button: { paddingVertical: space.sm, paddingHorizontal: space.lg, minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  // Red as every control that can be pressed now: the bar's blue on white is too faint to read (2.7:1).
  buttonText: { color: palette.red, fontWeight: 'bold', textTransform: 'uppercase' },
  // One that cannot be pressed yet: dark grey, readable, where a faded red was not (1.7:1).
  buttonTextOff: { color: palette.darkGrey },
});
