import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { say } from '../i18n';
import { font, palette, space } from '../theme';
import { dialog } from '../theme/dialog';
import type { AlertButton, ShowAlert } from './alertTypes';

export type { AlertButton, ShowAlert };

// react-native-web's Alert does nothing, so the web build draws its own dialog, one at a time, in order.
interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
}

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  const given = buttons && buttons.length > 0 ? buttons.slice(0, 2) : [{ text: say('common.ok') }];
  queue = [...queue, { id: nextId++, title, message, buttons: given }];
  emit();
};

function dismiss(id: number, button: AlertButton) {
  queue = queue.filter((alert) => alert.id !== id);
  emit();
  button.onPress?.();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// The buttons of the dialog as the page has them, in order.
const buttonsIn = (panel: HTMLElement | null): HTMLElement[] => (panel ? [...panel.querySelectorAll<HTMLElement>('[role="button"]')] : []);

// A dialog of the page's own, as a phone's alert is to its app: it takes the focus (to the cancel
// button where there is one, else the first), keeps Tab and Shift+Tab inside, and gives the focus back
// when it closes. Escape answers it as its cancel button does; without one, Escape does nothing, as
// the phone's back key leaves such an alert standing (the app never makes an alert cancelable).
function AlertDialog({ alert }: { alert: PendingAlert }) {
  const panel = useRef<View>(null);
  const cancel = alert.buttons.find((button) => button.style === 'cancel');

  useEffect(() => {
    const element = panel.current as unknown as HTMLElement | null;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const buttons = buttonsIn(element);
    buttons[cancel ? alert.buttons.indexOf(cancel) : 0]?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        if (cancel) dismiss(alert.id, cancel);
        return;
      }
      if (event.key !== 'Tab') return;
      event.preventDefault();
      const shown = buttonsIn(element);
      if (shown.length === 0) return;
      const at = shown.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      shown[(at + step + shown.length) % shown.length].focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      // Back to where the user was, unless the answer moved the focus on or took that element away.
      if (before?.isConnected && (document.activeElement === document.body || document.activeElement === null || element?.contains(document.activeElement))) before.focus();
    };
  }, [alert, cancel]);

  return (
    <View style={[dialog.backdrop, styles.backdrop]}>
      <View ref={panel} style={dialog.panel} role="alertdialog" aria-modal aria-label={alert.title} aria-describedby={alert.message ? `alert-${alert.id}-message` : undefined}>
        <Text style={dialog.title}>{alert.title}</Text>
        {alert.message ? (
          <Text nativeID={`alert-${alert.id}-message`} style={styles.message}>
            {alert.message}
          </Text>
        ) : null}
        <View style={dialog.buttons}>
          {alert.buttons.map((button) => (
            <Pressable key={button.text} accessibilityRole="button" accessibilityLabel={button.text} onPress={() => dismiss(alert.id, button)} style={dialog.button}>
              <Text style={dialog.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  // Keyed by the alert, so each one takes and gives back the focus on its own.
  return current ? <AlertDialog key={current.id} alert={current} /> : null;
}

const styles = StyleSheet.create({
  backdrop: { zIndex: 10000 },
  message: { fontSize: font.body, color: palette.black, marginBottom: space.md },
});
