// The route table: screens opened from the home route and by widgets, which load their code when
// first opened. The code of each is set at start (./screenLoaders), so the table imports no screen.
import { lazyScreen } from "../kit/lazyScreen";
import type { ScreenLoaders } from "./screenLoaders";

type Name = keyof ScreenLoaders;
/**
 * The module a screen's loader resolves to, taken from the type of its `import()`, so it follows
 * `ScreenLoaders` without being written twice.
 */
type Module<K extends Name> = Awaited<ReturnType<ScreenLoaders[K]>>;
/**
 * The export that carries the same name as the loader's key. Intersecting `K` with the module's
 * keys makes a missing export `never`, so a key and an export that differ show up as a type error
 * where the screen is used.
 */
type Screen<K extends Name> = Module<K>[K & keyof Module<K>];

/**
 * Empty while the routes below are created, because `./screenLoaders` imports this module and
 * fills it afterwards. It is therefore read when a screen loads, not when its route is made.
 */
let loaders: ScreenLoaders | undefined;

export function setScreenLoaders(next: ScreenLoaders): void {
  loaders = next;
}

/**
 * The one name serves twice: it picks the loader and is handed to `lazyScreen` beside it. The
 * casts restore the screen's own type, which the plain record type loses.
 */
function route<K extends Name>(name: K): Screen<K> {
  return lazyScreen(() => {
    if (!loaders) throw new Error(`No code is set for the screen ${name}`);
    return loaders[name]() as Promise<Record<string, unknown>>;
  }, name) as Screen<K>;
}

export const LoginScreen = route("LoginScreen");
export const NotificationScreen = route("NotificationScreen");
export const LabScreen = route("LabScreen");
export const TestListScreen = route("TestListScreen");
export const ProfileListScreen = route("ProfileListScreen");
export const PackageListScreen = route("PackageListScreen");
export const LifestylePackageListScreen = route("LifestylePackageListScreen");
export const ItemDetailScreen = route("ItemDetailScreen");
export const AvailableLabsScreen = route("AvailableLabsScreen");
export const MyCartScreen = route("MyCartScreen");
export const EditProfileScreen = route("EditProfileScreen");
export const FamilyMemberScreen = route("FamilyMemberScreen");
export const AddressScreen = route("AddressScreen");
export const OrderHistoryScreen = route("OrderHistoryScreen");
export const PrescriptionScreen = route("PrescriptionScreen");
export const PartnerWithusScreen = route("PartnerWithusScreen");
export const CMSScreen = route("CMSScreen");
export const ContactUsScreen = route("ContactUsScreen");
export const SelectTestScreen = route("SelectTestScreen");
export const AddPatientScreen = route("AddPatientScreen");
export const AddAddressScreen = route("AddAddressScreen");
export const GetAddressMapScreen = route("GetAddressMapScreen");
export const MapScreen = route("MapScreen");
export const OrderDetailScreen = route("OrderDetailScreen");
export const ReviewRatingScreen = route("ReviewRatingScreen");
/**
 * The Offers tab imports this same component directly; this entry is for opening it through the
 * table.
 */
export const OfferScreen = route("OfferScreen");
