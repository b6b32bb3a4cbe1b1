import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSay, type TextKey } from '../i18n';
import { debugLog } from '../platform/log';
import { shareText } from '../platform/share';
import type { AuthParamList, AuthRoute } from '../routes/params';
import { referralShareText } from '../services/referral';
import { settings } from '../services/settings';
import { useRead } from '../services/useRead';
import { useAuth } from '../store';
import { palette } from '../theme';
import { authScreens } from './authScreens';
import { DrawerMenu } from './DrawerMenu';
import { NotificationsDialog } from './NotificationsDialog';
import { Placeholder } from './Placeholder';
import { Icon } from '../components/Icon';
import { belowHeader } from '../components/insets';
import { NotificationList, useNotifications } from '../../screens/account/Notification';

const Drawer = createDrawerNavigator<AuthParamList>();

// Routes in order with their header titles; a route without a title of its own is titled by its name
// ("Enach", "Kyc"), which the catalogs hold as it reads.
const authRoutes: Record<AuthRoute, TextKey> = {
  Profile: 'frame.titles.profile',
  Paynow: 'frame.titles.payNow',
  PaymentMethod: 'frame.titles.paymentMethod',
  NeftImps: 'frame.titles.neftImpsMethod',
  QrCode: 'frame.titles.qrCode',
  ApplyNewLoan: 'frame.titles.applyNewLoan',
  UploadsNewloans: 'frame.titles.uploadDocuments',
  Enach: 'frame.titles.enach',
  Notification: 'frame.titles.notification',
  Refertoearn: 'frame.titles.referAndEarn',
  Loan_History: 'frame.titles.loansHistory',
  Changepassword: 'frame.titles.changePassword',
  TermsCondition: 'frame.titles.termsAndCondition',
  Faqs: 'frame.titles.faqsRoute',
  KeyFacts: 'frame.titles.keyFacts',
  Grievance: 'frame.titles.grievance',
  Privacy: 'frame.titles.privacy',
  Consent: 'frame.titles.consent',
  Loan: 'frame.titles.loan',
  Personal_Detail: 'frame.titles.personalDetailRoute',
  Kyc: 'frame.titles.kycRoute',
  Organization: 'frame.titles.organizationRoute',
  Bank_Details: 'frame.titles.bankDetailsRoute',
  Uploads: 'frame.titles.uploadsRoute',
  Reference: 'frame.titles.referToFriends',
};

// Fetched once per login, as the session stands when the drawer is created.
function useReferralCode(): string {
  const { token, cust_id } = useAuth();
  const { answer } = useRead(
    'crmReferralCode',
    { _token: token, custId: cust_id },
    {
      at: 'mount',
      // Logged even when the drawer is gone by then.
      onSettled: (result) => {
        if (result.kind !== 'transport') debugLog.info('vantorix/api/getreferralcode.php', result.answer);
      },
    },
  );
  return answer?.refcode ?? '';
}

function HeaderButtons({ onShare, onBell }: { onShare: () => void; onBell: () => void }) {
  const text = useSay();
  return (
    <View style={styles.headerButtons}>
      <Pressable accessibilityRole="button" accessibilityLabel={text('frame.share')} onPress={onShare} hitSlop={8} style={styles.headerButton}>
        <Icon name="share-variant" size={24} color={palette.red} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={text('frame.notifications')} onPress={onBell} hitSlop={8} style={styles.headerButton}>
        <Icon name="bell" size={24} color={palette.red} />
      </Pressable>
    </View>
  );
}

// Where the logged-in side opens: the dashboard, unless a test says otherwise.
export type AuthStart = { [R in AuthRoute]: { name: R; params?: AuthParamList[R] } }[AuthRoute];

export function AuthNavigation({ start = { name: 'Profile' } }: { start?: AuthStart }) {
  const referralCode = useReferralCode();
  // The headers are said again, at once, when the language changes.
  const text = useSay();
  const [dialog, setDialog] = useState(false);
  const toggleDialog = () => setDialog((open) => !open);
  // The dialog's list lives as long as the logged-in side and is read again at each opening.
  const { notifications, read: readNotifications } = useNotifications('demand');
  useEffect(() => {
    if (dialog) void readNotifications();
  }, [dialog, readNotifications]);

  const routeOptions = (name: AuthRoute): DrawerNavigationOptions => {
    const title = text(authRoutes[name]);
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
        // The header pads for the status bar (unless the banner above already has); the screens below it do not.
        screenLayout={belowHeader}
        // The library's own button is 40 points tall and takes no style: one of 44 square, as every target.
        screenOptions={({ navigation }) => ({
          overlayAccessibilityLabel: text('frame.closeMenu'),
          headerLeft: ({ tintColor }) => (
            <Pressable accessibilityRole="button" accessibilityLabel={text('frame.showMenu')} onPress={() => navigation.toggleDrawer()} style={[styles.headerButton, styles.menu]}>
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
