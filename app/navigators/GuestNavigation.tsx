import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import { Icon } from '../components/Icon';
import { belowHeader } from '../components/insets';
import { useSay, type TextKey } from '../i18n';
import type { GuestParamList, GuestRoute } from '../routes/params';
import { applicationSteps, type StepRoute } from '../routes/steps';
import { palette } from '../theme';
import { guestScreens, preloadGuestScreens } from './guestScreens';
import { Placeholder } from './Placeholder';

const Stack = createNativeStackNavigator<GuestParamList>();

interface RouteRule {
  title?: TextKey;
  backArrow?: boolean;
}

type Say = ReturnType<typeof useSay>;

// The steps' titles, said in the language of the moment.
const stepTitles: Record<StepRoute, TextKey> = {
  Loan: 'frame.titles.loanDetails',
  Personal_Detail: 'frame.titles.personalDetails',
  Kyc: 'frame.titles.kycDetails',
  Organization: 'frame.titles.serviceDetails',
  Bank_Details: 'frame.titles.bankDetails',
  Uploads: 'frame.titles.uploadDocuments',
  Reference: 'frame.titles.referenceDetails',
};
const steps = Object.fromEntries(applicationSteps.map(({ route }) => [route, { title: stepTitles[route] }]));

// Routes in order with their headers: no title means the header is hidden.
const guestRoutes: Record<GuestRoute, RouteRule> = {
  Home: {},
  Login: {},
  Check_salary: { title: 'frame.titles.salariedConfirmation' },
  Pancheck: { title: 'frame.titles.panCheck' },
  Entry: {},
  Otp: { title: 'frame.titles.otpVerification' },
  Bonus: { title: 'frame.titles.referralPoints' },
  Consent: { title: 'frame.titles.consent' },
  ...(steps as Record<StepRoute, RouteRule>),
  ForgetPassword: { title: 'frame.titles.forgotPassword', backArrow: true },
  TermsCondition: { title: 'frame.titles.termsAndConditions', backArrow: true },
  Faqs: { title: 'frame.titles.faqs', backArrow: true },
};

function options({ title, backArrow }: RouteRule, goBack: () => void, text: Say): NativeStackNavigationOptions {
  if (title === undefined) return { headerShown: false };
  return {
    headerShown: true,
    title: text(title),
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: palette.appBar },
    // Black title and arrow on the bar's blue: white on it is too faint to read (2.6:1).
    headerTintColor: palette.black,
    // Only the header's arrow goes; the system back key still closes the screen.
    headerBackVisible: backArrow === true,
    // The web build draws the header itself and ignores headerBackVisible.
    ...(backArrow === true ? webBackArrow(goBack, text) : { headerLeft: () => null }),
  };
}

// The web header's own arrow is a 30-point box and the web draws no hit slop: an arrow in a 44-point one,
// named as the header names its own ("Login, back").
function webBackArrow(goBack: () => void, text: Say): NativeStackNavigationOptions {
  if (Platform.OS !== 'web') return {};
  return {
    headerLeft: ({ label, tintColor }) => (
      <Pressable accessibilityRole="link" accessibilityLabel={label ? text('frame.backTo', { screen: label }) : text('frame.goBack')} onPress={goBack} style={styles.back}>
        <Icon name="arrow-left" size={24} color={tintColor} />
      </Pressable>
    ),
  };
}

const styles = StyleSheet.create({ back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' } });

export type GuestStart = { [R in GuestRoute]: { name: R; params?: GuestParamList[R] } }[GuestRoute];

// Long enough for the welcome screen to be painted with its picture; well inside its two seconds.
export const PRELOAD_AFTER_MS = 500;

export function GuestNavigation({ start = { name: 'Home' } }: { start?: GuestStart }) {
  // The headers are said again, at once, when the language changes.
  const text = useSay();
  useEffect(() => {
    const timer = setTimeout(preloadGuestScreens, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Stack.Navigator initialRouteName={start.name} screenLayout={belowHeader}>
      {(Object.keys(guestRoutes) as GuestRoute[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={(guestScreens[name] ?? Placeholder) as ComponentType}
          options={({ navigation }) => options(guestRoutes[name], navigation.goBack, text)}
          initialParams={name === start.name ? start.params : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
