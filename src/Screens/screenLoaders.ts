// The code of each screen in the route table, handed to the table when the app (or a test run)
// starts. Only this module, which nothing below the app imports, names the screens' modules; the
// widgets that open them import the table, so no lazily loaded screen leads back to itself.
import { setScreenLoaders } from "./lazyScreens";

const loaders = {
  LoginScreen: () => import("./AuthScreen/LoginScreen"),
  NotificationScreen: () => import("./HomeScreen/NotificationScreen"),
  LabScreen: () => import("./HomeScreen/LabScreen"),
  TestListScreen: () => import("./HomeScreen/TestScreen/TestListScreen"),
  ProfileListScreen: () => import("./HomeScreen/ProfileScreen/ProfileListScreen"),
  PackageListScreen: () => import("./HomeScreen/PackageScreen/PackageListScreen"),
  LifestylePackageListScreen: () => import("./HomeScreen/LifestylePackageScreen/LifestylePackageListScreen"),
  ItemDetailScreen: () => import("./HomeScreen/ItemDetailScreen"),
  AvailableLabsScreen: () => import("./HomeScreen/AvailableLabsScreen"),
  MyCartScreen: () => import("./MyCartScreen/MyCartScreen"),
  EditProfileScreen: () => import("./DrawerView/EditProfileScreen"),
  FamilyMemberScreen: () => import("./DrawerView/FamilyMemberScreen"),
  AddressScreen: () => import("./DrawerView/AddressScreen"),
  OrderHistoryScreen: () => import("./DrawerView/OrderHistoryScreen/OrderHistoryScreen"),
  PrescriptionScreen: () => import("./DrawerView/PrescriptionScreen"),
  PartnerWithusScreen: () => import("./DrawerView/PartnerWithusScreen"),
  CMSScreen: () => import("./DrawerView/CMSScreen"),
  ContactUsScreen: () => import("./DrawerView/ContactUsScreen"),
  SelectTestScreen: () => import("./HomeScreen/TestScreen/SelectTestScreen"),
};

export type ScreenLoaders = typeof loaders;

setScreenLoaders(loaders);
