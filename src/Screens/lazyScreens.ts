// Screens opened from the home route that load their code when first opened.
import { lazyScreen } from "../kit/lazyScreen";

export const LoginScreen = lazyScreen(() => import("./AuthScreen/LoginScreen"), "LoginScreen");
export const NotificationScreen = lazyScreen(
  () => import("./HomeScreen/NotificationScreen"),
  "NotificationScreen",
);
export const LabScreen = lazyScreen(() => import("./HomeScreen/LabScreen"), "LabScreen");
export const TestListScreen = lazyScreen(() => import("./HomeScreen/TestListScreen"), "TestListScreen");
export const ProfileListScreen = lazyScreen(
  () => import("./HomeScreen/ProfileListScreen"),
  "ProfileListScreen",
);
export const PackageListScreen = lazyScreen(
  () => import("./HomeScreen/PackageListScreen"),
  "PackageListScreen",
);
export const LifestylePackageListScreen = lazyScreen(
  () => import("./HomeScreen/LifestylePackageListScreen"),
  "LifestylePackageListScreen",
);
export const ItemDetailScreen = lazyScreen(() => import("./HomeScreen/ItemDetailScreen"), "ItemDetailScreen");
export const AvailableLabsScreen = lazyScreen(
  () => import("./HomeScreen/AvailableLabsScreen"),
  "AvailableLabsScreen",
);
export const MyCartScreen = lazyScreen(() => import("./MyCartScreen/MyCartScreen"), "MyCartScreen");
export const EditProfileScreen = lazyScreen(
  () => import("./DrawerView/EditProfileScreen"),
  "EditProfileScreen",
);
export const FamilyMemberScreen = lazyScreen(
  () => import("./DrawerView/FamilyMemberScreen"),
  "FamilyMemberScreen",
);
export const AddressScreen = lazyScreen(() => import("./DrawerView/AddressScreen"), "AddressScreen");
export const OrderHistoryScreen = lazyScreen(
  () => import("./DrawerView/OrderHistoryScreen/OrderHistoryScreen"),
  "OrderHistoryScreen",
);
export const PrescriptionScreen = lazyScreen(
  () => import("./DrawerView/PrescriptionScreen"),
  "PrescriptionScreen",
);
export const PartnerWithusScreen = lazyScreen(
  () => import("./DrawerView/PartnerWithusScreen"),
  "PartnerWithusScreen",
);
export const CMSScreen = lazyScreen(() => import("./DrawerView/CMSScreen"), "CMSScreen");
export const ContactUsScreen = lazyScreen(() => import("./DrawerView/ContactUsScreen"), "ContactUsScreen");
