import { DrawerContentScrollView, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useState } from 'react';
import { LanguageSwitch } from '../components/LanguageSwitch';
import { Image, Pressable, StyleSheet, Text, View, type AccessibilityRole } from 'react-native';
import { useSay } from '../i18n';
import { debugLog } from '../platform/log';
import { shareText } from '../platform/share';
import { openUrl } from '../platform/url';
import { drawerOpener, openRoute } from '../routes/openRoute';
import { addressOf, pages } from '../services/addresses';
import { call } from '../services/backend';
import type { AnswerOf } from '../services/endpoints';
import { referralShareText } from '../services/referral';
import { settings } from '../services/settings';
import { PLACEHOLDER_PHOTO, photoAddress } from '../services/storedPhoto';
import { useNewestAnswer } from '../services/useNewestAnswer';
import { useRead } from '../services/useRead';
import { useAppDispatch, useAuth } from '../store';
import { logoutAuth } from '../store/auth';
import { control, font, palette, space } from '../theme';

type ProfileRecord = NonNullable<AnswerOf<'profile'>['info']>[number];

const PHOTO_SIZE = 80;

// Read once, when the drawer is built for this login, with the session as it then stands: a new name or
// photo shows after the next login. Until an answer comes, and after any failure, the placeholder.
function useDrawerProfile() {
  const { token, cust_id } = useAuth();
  const [session] = useState(() => ({ token, custId: cust_id }));
  const [photo, setPhoto] = useState(PLACEHOLDER_PHOTO);
  const newestPhoto = useNewestAnswer();
  const { answer } = useRead(
    'profile',
    { _token: session.token, custId: session.custId },
    {
      at: 'mount',
      // Logged even when the drawer is gone by then.
      onSettled: (result) => {
        if (result.kind === 'refused') debugLog.error('Error: api/getprofile.php', result.answer.message);
      },
      onAnswer: (result) => {
        const record = result.kind === 'success' ? result.answer.info?.[0] : undefined;
        if (!record) return;
        void newestPhoto(photoAddress(session, record.photoFile)).then((address) => {
          if (address) setPhoto(address);
        });
      },
    },
  );
  const profile: ProfileRecord | undefined = answer?.info?.[0];
  return { profile, photo };
}

interface EntryProps {
  label: string;
  onPress: () => void;
  role?: AccessibilityRole;
  // Out of the tab order while the panel is closed.
  focusable: boolean;
}

function Entry({ label, onPress, role = 'button', focusable }: EntryProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      focusable={focusable}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <Text style={styles.entryText}>{label}</Text>
    </Pressable>
  );
}

// The logged-in menu: who is logged in, the account's screens, the invitation, and at the foot the
// privacy policy and logout.
export function DrawerMenu(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const text = useSay();
  const drawer = drawerOpener(navigation);
  const dispatch = useAppDispatch();
  const { token, cust_id } = useAuth();
  const { profile, photo } = useDrawerProfile();
  // A closed panel stays in the page off-screen on the web: hidden from screen readers and the tab key there.
  const closed = useDrawerStatus() === 'closed';

  // The backend is told, so the token no longer works for anyone who copied it; the customer is out at
  // once whatever it answers, or if it never does. A failure is the developer's to read, in the debug log.
  const logout = () => {
    void call('logout', { _token: token, custId: cust_id }).then((result) => {
      if (result.kind === 'refused') debugLog.error('Error: api/logout.php', result.answer.message);
    });
    dispatch(logoutAuth());
  };

  // The panel closes first: choosing the route already shown, sharing or the policy would leave it open.
  const closing = (action: () => void) => () => {
    navigation.closeDrawer();
    action();
  };

  return (
    <DrawerContentScrollView {...props} contentContainerStyle={styles.panel} aria-hidden={closed}>
      <View style={styles.header}>
        {/* Beside the name it tells a screen reader nothing more: left out of the reading order. */}
        <Image source={{ uri: photo }} style={styles.photo} testID="drawer-photo" accessible={false} />
        <Text style={styles.name}>{profile?.name ?? ''}</Text>
        <Text style={styles.crnno}>{profile?.crnno ?? ''}</Text>
        <Text style={styles.lender}>{settings.lenderName}</Text>
        <Text style={styles.lender}>{text('frame.rbiRegistration', { number: settings.lenderRegistration })}</Text>
      </View>
      <View style={styles.divider} />
      <Entry label={text('frame.drawer.profile')} focusable={!closed} onPress={closing(() => openRoute(drawer, 'Profile'))} />
      <Entry label={text('frame.drawer.loanHistory')} focusable={!closed} onPress={closing(() => openRoute(drawer, 'Loan_History'))} />
      <Entry label={text('frame.drawer.referAndEarn')} focusable={!closed} onPress={closing(() => openRoute(drawer, 'Refertoearn'))} />
      <Entry label={text('frame.drawer.referToFriends')} focusable={!closed} onPress={closing(() => openRoute(drawer, 'Reference', { insertId: cust_id, token, cutref: 'Yes' }))} />
      <Entry label={text('frame.drawer.whatsAppShare')} focusable={!closed} onPress={closing(() => void shareText(referralShareText(profile?.referralCode ?? '', settings.downloadLink)))} />
      <Entry label={text('frame.drawer.changePassword')} focusable={!closed} onPress={closing(() => openRoute(drawer, 'Changepassword'))} />
      <Entry label={text('frame.drawer.grievance')} focusable={!closed} onPress={closing(() => openRoute(drawer, 'Grievance'))} />
      <Entry label={text('frame.drawer.privacy')} focusable={!closed} onPress={closing(() => openRoute(drawer, 'Privacy'))} />
      <View style={styles.gap} />
      <LanguageSwitch />
      <View style={styles.divider} />
      <Entry label={text('frame.drawer.privacyPolicy')} focusable={!closed} role="link" onPress={closing(() => void openUrl(addressOf(pages.privacyPolicy)))} />
      {/* No confirmation: the gate drops the whole logged-in side at once. */}
      <Entry label={text('frame.drawer.logout')} focusable={!closed} onPress={logout} />
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flexGrow: 1 },
  header: { alignItems: 'center', paddingVertical: space.lg },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2, backgroundColor: palette.light },
  name: { color: palette.black, fontSize: font.title, fontWeight: 'bold', marginTop: space.sm },
  crnno: { color: palette.black, fontSize: font.body, marginTop: space.xxs },
  lender: { color: palette.black, fontSize: font.small, marginTop: space.xxs, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.grey, marginVertical: space.sm },
  entry: { minHeight: control.minHeight, justifyContent: 'center', paddingHorizontal: space.lg },
  pressed: { backgroundColor: palette.light },
  entryText: { color: palette.black, fontSize: font.field },
  gap: { flexGrow: 1 },
});
