import { DrawerContentScrollView, DrawerItem, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useAppDispatch } from '../store';
import { logoutAuth } from '../store/auth';

// The logged-in menu. Its full set of entries arrives with the account screens.
export function DrawerMenu(props: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  return (
    <DrawerContentScrollView {...props}>
      <DrawerItem label="Profile" accessibilityLabel="Profile" onPress={() => props.navigation.navigate('Profile')} />
      <DrawerItem label="Logout" accessibilityLabel="Logout" onPress={() => dispatch(logoutAuth())} />
    </DrawerContentScrollView>
  );
}
