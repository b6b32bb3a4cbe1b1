import { useEffect } from 'react';
import { Image, ImageBackground, StyleSheet, useWindowDimensions } from 'react-native';
import { useSay } from '../../app/i18n';
import type { GuestScreenProps } from '../../app/routes/params';
import { addressOf, pages } from '../../app/services/addresses';
import { handOver } from './welcomeRules';

export const WELCOME_MS = 2000;

// The welcome: the lender's logo for two seconds, then the login takes its place, under any screen a
// phone's link opened meanwhile (welcomeRules).
export function Home_Screen({ navigation }: GuestScreenProps<'Home'>) {
  const { width } = useWindowDimensions();
  const text = useSay();

  useEffect(() => {
    const timer = setTimeout(() => {
      const routes = handOver(navigation.getState().routes);
      navigation.reset({ index: routes.length - 1, routes });
    }, WELCOME_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <ImageBackground source={require('../../assets/images/background.jpg')} resizeMode="cover" style={styles.page}>
      <Image
        source={{ uri: addressOf(pages.logo) }}
        style={{ width: width * 0.8, height: 80 }}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={text('frame.welcomeLogo')}
        testID="welcome-logo"
      />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
