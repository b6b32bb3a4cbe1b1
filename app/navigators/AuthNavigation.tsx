import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { debugLog } from '../platform/log';
import { shareText } from '../platform/share';
import type { AuthParamList, AuthRoute } from '../routes/params';
import { applicationSteps } from '../routes/steps';
import { call } from '../services/backend';
import { referralShareText } from '../services/referral';
import { settings } from '../services/settings';
import { useNewestAnswer } from '../services/useNewestAnswer';
import { useAuth } from '../store';
import { palette } from '../theme';
import { authScreens } from './authScreens';
import { DrawerMenu } from './DrawerMenu';
import { NotificationsDialog } from './NotificationsDialog';
import { Placeholder } from './Placeholder';
import { Icon } from '../components/Icon';
import { NotificationList, useNotifications } from '../../screens/account/Notification';

const Drawer = createDrawerNavigator<AuthParamList>();

const steps = Object.fromEntries(applicationSteps.map(({ route, authTitle }) => [route, authTitle])) as Record<(typeof applicationSteps)[number]['route'], string | null>;

// Routes with their header titles; no title means the route's own name.
const authRoutes: Record<AuthRoute, string | null> = {
  Profile: 'Profile',
  Paynow: 'Pay Now',
  PaymentMethod: 'Payment Method',
  NeftImps: 'NEFT/IMPS Method',
  QrCode: 'QR Code',
  ApplyNewLoan: 'Apply New Loan',
  UploadsNewloans: 'Upload Documents',
  Enach: null,
  Notification: null,
  Refertoearn: 'Refer & Earn',
  Loan_History: 'Loans History',
  Changepassword: 'Change Password',
  TermsCondition: 'Terms & Condition',
  Faqs: null,
  KeyFacts: 'Key Facts Statement',
  Grievance: 'Grievance Redressal',
  ...steps,
};

// Fetched once per login, as the session stands when the drawer is created.
function useReferralCode(): string {
  const [code, setCode] = useState('');
  const { token, cust_id } = useAuth();
  const [request] = useState(() => ({ _token: token, custId: cust_id }));
  const newest = useNewestAnswer();
  useEffect(() => {
    const asked = call('crmReferralCode', request);
    // Logged even when the drawer is gone by then.
    void asked.then((result) => {
      if (result.kind !== 'transport') debugLog.info('vantorix/api/getreferralcode.php', result.answer);
    });
    void newest(asked).then((result) => {
      if (result.kind === 'success' && result.answer.refcode !== undefined) setCode(result.answer.refcode);
    });
  }, [request, newest]);
  return code;
}

function HeaderButtons({ onShare, onBell }: { onShare: () => void; onBell: () => void }) {
  return (
    <View style={styles.headerButtons}>
      <Pressable accessibilityRole="button" accessibilityLabel="Share" onPress={onShare} hitSlop={8} style={styles.headerButton}>
        <Icon name="share-variant" size={24} color={palette.red} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Notifications" onPress={onBell} hitSlop={8} style={styles.headerButton}>
        <Icon name="bell" size={24} color={palette.red} />
      </Pressable>
    </View>
  );
}

// Where the logged-in side opens: the dashboard, unless a test says otherwise.
export type AuthStart = { [R in AuthRoute]: { name: R; params?: AuthParamList[R] } }[AuthRoute];

export function AuthNavigation({ start = { name: 'Profile' } }: { start?: AuthStart }) {
  const referralCode = useReferralCode();
  const [dialog, setDialog] = useState(false);
  const toggleDialog = () => setDialog((open) => !open);
  // The dialog's list lives as long as the logged-in side and is read again at each opening.
  const { notifications, read: readNotifications } = useNotifications();
  useEffect(() => {
    if (dialog) readNotifications();
  }, [dialog, readNotifications]);

  const routeOptions = (name: AuthRoute): DrawerNavigationOptions => {
    const title = authRoutes[name] ?? name;
    if (name === 'Enach') return { title, headerShown: false };
    if (name !== 'Profile') return { title };
    return {
      title,
      headerRight: () => (
        <HeaderButtons onShare={() => void shareText(referralShareText(referralCode, settings.downloadLink))} onBell={toggleDialog} />
      ),
    };
  };

  return (
    <>
      <Drawer.Navigator
        initialRouteName={start.name}
        // The browser's Back walks the screens as they were visited, each an entry of its own; a phone's
        // back key still goes to the dashboard.
        backBehavior={Platform.OS === 'web' ? 'history' : 'firstRoute'}
        drawerContent={(props) => <DrawerMenu {...props} />}
        // The library's own button is 40 points tall and takes no style: one of 44 square, as every target.
        screenOptions={({ navigation }) => ({
          headerLeft: ({ tintColor }) => (
            <Pressable accessibilityRole="button" accessibilityLabel="Show navigation menu" onPress={() => navigation.toggleDrawer()} style={[styles.headerButton, styles.menu]}>
              <Icon name="menu" size={24} color={tintColor} />
            </Pressable>
          ),
        })}
      >
        {(Object.keys(authRoutes) as AuthRoute[]).map((name) => (
          <Drawer.Screen
            key={name}
            name={name}
            component={(authScreens[name] ?? Placeholder) as ComponentType}
            options={routeOptions(name)}
            initialParams={name === start.name ? start.params : undefined}
          />
        ))}
      </Drawer.Navigator>
      <NotificationsDialog visible={dialog} onToggle={toggleDialog}>
        <NotificationList notifications={notifications} />
      </NotificationsDialog>
    </>
  );
}

const styles = StyleSheet.create({
  headerButtons: { flexDirection: 'row', marginRight: 8 },
  menu: { marginLeft: 8 },
  // 44 points square: the web draws no hit slop.
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
