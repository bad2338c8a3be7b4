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
  ItemDetailScreen: () => import("./HomeScreen/ItemDetailScreen/ItemDetailScreen"),
  AvailableLabsScreen: () => import("./HomeScreen/AvailableLabsScreen/AvailableLabsScreen"),
  MyCartScreen: () => import("./MyCartScreen/MyCartScreen"),
  EditProfileScreen: () => import("./DrawerView/EditProfileScreen/EditProfileScreen"),
  FamilyMemberScreen: () => import("./DrawerView/FamilyMemberScreen/FamilyMemberScreen"),
  AddressScreen: () => import("./DrawerView/AddressScreen/AddressScreen"),
  OrderHistoryScreen: () => import("./DrawerView/OrderHistoryScreen/OrderHistoryScreen"),
  PrescriptionScreen: () => import("./DrawerView/PrescriptionScreen/PrescriptionScreen"),
  PartnerWithusScreen: () => import("./DrawerView/PartnerWithusScreen/PartnerWithusScreen"),
  CMSScreen: () => import("./DrawerView/CMSScreen/CMSScreen"),
  ContactUsScreen: () => import("./DrawerView/ContactUsScreen/ContactUsScreen"),
  SelectTestScreen: () => import("./HomeScreen/TestScreen/SelectTestScreen"),
  AddPatientScreen: () => import("./MyCartScreen/AddPatientScreen/AddPatientScreen"),
  AddAddressScreen: () => import("./DrawerView/AddressScreen/AddAdressScreen/AddAddressScreen"),
  GetAddressMapScreen: () => import("./DrawerView/AddressScreen/AddAdressScreen/GetAddressMapScreen"),
  MapScreen: () => import("./BookingScreen/MapScreen/MapScreen"),
  OrderDetailScreen: () => import("./DrawerView/OrderHistoryScreen/OrderDetailScreen/OrderDetailScreen"),
  ReviewRatingScreen: () => import("./DrawerView/OrderHistoryScreen/ReviewRatingScreen/ReviewRatingScreen"),
  OfferScreen: () => import("./OfferScreen/OfferScreen"),
};

export type ScreenLoaders = typeof loaders;

setScreenLoaders(loaders);
