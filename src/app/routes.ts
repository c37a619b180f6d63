import { type DrawerScreenProps } from '@react-navigation/drawer';
import { type CompositeScreenProps, type NavigatorScreenParams } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';

// Route names and parameters of the navigation tree: the drawer at the root,
// the main stack as its first route.

export type MainStackRoutes = {
  Preload: undefined;
  /** `reload: true` asks the home screen to refresh its widgets. */
  Home: { reload?: boolean } | undefined;
  Register: undefined;
};

export type DrawerRoutes = {
  MainStack: NavigatorScreenParams<MainStackRoutes> | undefined;
  Extract: undefined;
  Ticket: undefined;
  Sair: undefined;
};

/** Props of a main stack screen; its navigation reaches the drawer too (toggleDrawer, reset). */
export type MainStackScreenProps<Name extends keyof MainStackRoutes> = CompositeScreenProps<
  NativeStackScreenProps<MainStackRoutes, Name>,
  DrawerScreenProps<DrawerRoutes>
>;

/** Props of a screen that is a drawer route itself. */
export type DrawerRouteProps<Name extends keyof DrawerRoutes> = DrawerScreenProps<DrawerRoutes, Name>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends DrawerRoutes {}
  }
}
