import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import { Icon } from '../components/Icon';
import type { GuestParamList, GuestRoute } from '../routes/params';
import { applicationSteps } from '../routes/steps';
import { palette } from '../theme';
import { guestScreens, preloadGuestScreens } from './guestScreens';
import { Placeholder } from './Placeholder';

const Stack = createNativeStackNavigator<GuestParamList>();

interface RouteRule {
  title?: string;
  backArrow?: boolean;
}

const steps = Object.fromEntries(applicationSteps.map(({ route, guestTitle }) => [route, { title: guestTitle }]));

// Routes in order with their headers: no title means the header is hidden.
const guestRoutes: Record<GuestRoute, RouteRule> = {
  Home: {},
  Login: {},
  Check_salary: { title: 'Salaried Confirmation' },
  Pancheck: { title: 'Pan Check' },
  Entry: {},
  Otp: { title: 'OTP Verification' },
  Bonus: { title: 'Referral Points' },
  ...(steps as Record<(typeof applicationSteps)[number]['route'], RouteRule>),
  ForgetPassword: { title: 'Forgot Password', backArrow: true },
  TermsCondition: { title: 'Terms & Conditions', backArrow: true },
  Faqs: { title: 'FAQS', backArrow: true },
};

function options({ title, backArrow }: RouteRule, goBack: () => void): NativeStackNavigationOptions {
  if (title === undefined) return { headerShown: false };
  return {
    headerShown: true,
    title,
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: palette.appBar },
    // Black title and arrow on the bar's blue: white on it is too faint to read (2.6:1).
    headerTintColor: palette.black,
    // Only the header's arrow goes; the system back key still closes the screen.
    headerBackVisible: backArrow === true,
    // The web build draws the header itself and ignores headerBackVisible.
    ...(backArrow === true ? webBackArrow(goBack) : { headerLeft: () => null }),
  };
}

// The web header's own arrow is a 30-point box and the web draws no hit slop: an arrow in a 44-point one,
// named as the header names its own ("Login, back").
function webBackArrow(goBack: () => void): NativeStackNavigationOptions {
  if (Platform.OS !== 'web') return {};
  return {
    headerLeft: ({ label, tintColor }) => (
      <Pressable accessibilityRole="link" accessibilityLabel={label ? `${label}, back` : 'Go back'} onPress={goBack} style={styles.back}>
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
  useEffect(() => {
    const timer = setTimeout(preloadGuestScreens, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Stack.Navigator initialRouteName={start.name}>
      {(Object.keys(guestRoutes) as GuestRoute[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={(guestScreens[name] ?? Placeholder) as ComponentType}
          options={({ navigation }) => options(guestRoutes[name], navigation.goBack)}
          initialParams={name === start.name ? start.params : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
