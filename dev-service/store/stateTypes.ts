// The records the service keeps, as they are held in memory.
import type { ItemRef, Kind } from "./catalogue";

export interface User {
  id: number;
  name: string;
  email: string;
  gender: string;
  mobile: string;
  dob: string | null;
  city: string;
  bloodGroup: string | null;
  profile: string | null;
  address: string | null;
  latitude: string | null;
  longitude: string | null;
  pincode: string | null;
  deviceId: string | null;
  platform: string | null;
  appVersion: string | null;
  createdDate: string;
}

export interface Patient {
  id: number;
  userId: number;
  firstName: string;
  lastName: string;
  relation: string;
  email: string;
  mobile: string;
  dob: string;
  gender: string;
  createdDate: string;
}

export interface Address {
  id: number;
  userId: number;
  address: string;
  houseNo: string;
  landmark: string;
  location: string;
  pincode: string;
  latitude: string;
  longitude: string;
  city: string;
  state: string;
  addressType: string | null;
  createdDate: string;
}

export interface Cart {
  id: number;
  userId: number;
  labId: number;
  /** The cart text exactly as the app wrote it. */
  cartJson: string;
  items: ItemRef[];
  dateTime: string;
  createdDate: string;
}

export type BookingStatus = "Pending" | "Accepted" | "Collected" | "Dropped" | "Cancelled";

export interface Booking {
  id: number;
  userId: number;
  labId: number;
  bookingNo: string;
  patientId: number;
  patientName: string;
  patientMobile: string;
  patientGender: string;
  relation: string;
  pickupAddress: string;
  fromLatitude: string;
  fromLongitude: string;
  deliveryAddress: string;
  toLatitude: string;
  toLongitude: string;
  hubId: number;
  bookingJson: string;
  items: ItemRef[];
  bookingDate: string;
  slotTime: string;
  bookingAtType: "BookNow" | "ChooseSlot";
  status: BookingStatus;
  paymentStatus: "Pending" | "Paid" | "Refunded";
  collectorId: number | null;
  couponCode: string;
  couponPrice: number;
  /** Null for a booking made before the collection charge existed: the service leaves it out. */
  serviceCharge: number | null;
  subTotal: number;
  totalPayable: number;
  labRating: number;
  womenPhlebo: boolean;
  createdDate: string;
}

export interface ReportFile {
  id: number;
  userId: number;
  bookingId: number;
  folder: string;
  path: string;
  title: string;
  createdDate: string;
}

/** A report folder of a user's own, apart from the booking folders; it may hold no file. */
export interface ReportFolder {
  id: number;
  userId: number;
  name: string;
}

export interface Prescription {
  id: number;
  userId: number;
  document: string;
  /** The kind of items the service attached, null until it has; another text is a kind the app does not know. */
  type: Kind | string | null;
  selectedIds: string;
  isReply: number;
  createdDate: string;
}

export interface Notification {
  id: number;
  userId: number;
  fromId: number;
  title: string;
  message: string;
  type: string;
  anyId: number;
  isRead: boolean;
  imagePath: string;
  createdDate: string;
}

export interface Review {
  id: number;
  labId: number;
  userId: number | null;
  bookingId: number | null;
  userName: string;
  userProfile: string;
  rating: number;
  review: string;
  createdDate: string;
}

export interface Coupon {
  id: number;
  title: string;
  description: string;
  code: string;
  discountType: "Percentage" | "Flat";
  discount: number;
  startDate: string;
  expiryDate: string;
  expired: boolean;
  perUserLimit: number;
  totalLimit: number;
  totalRedeemed: number;
  minimumAmount: number;
  maxAmount: number;
  validDays: string;
  labId: number | null;
  item: { type: Kind; id: number; name: string } | null;
  createdAt: string;
}

export interface Banner {
  id: number;
  title: string;
  description: string;
  image: string;
  stateId: number;
  cityId: number;
  createdAt: string;
}

export interface CmsPage {
  id: number;
  slug: string;
  title: string;
  content: string;
  createdDate: string;
}

export interface Enquiry {
  id: number;
  type: string;
  name: string;
  number: string;
  email: string;
  subject: string;
  message: string;
  createdDate: string;
}

export interface StoredFile {
  contentType: string;
  data: Buffer;
}

export interface PaymentOrder {
  id: string;
  userId: number;
  amount: string;
  /** What the order charges, in whole paise. */
  amountPaise: number;
  /** The booking this order paid, once a payment for it was accepted. */
  bookingId?: number;
  /** The booking the order was asked for, when the app named one: only that booking takes it. */
  forBooking?: number;
  /** The payment of this order fails: the service never confirms it. */
  declined: boolean;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Redemption {
  couponId: number;
  userId: number;
  bookingId: number;
}

export interface CrashReport {
  message: string;
  stack: string;
  receivedAt: string;
}

export interface State {
  createdAt: Date;
  users: User[];
  patients: Patient[];
  addresses: Address[];
  carts: Cart[];
  bookings: Booking[];
  reports: ReportFile[];
  /** Folders beside the booking folders; their files are the reports whose folder is the name. */
  reportFolders: ReportFolder[];
  prescriptions: Prescription[];
  notifications: Notification[];
  reviews: Review[];
  coupons: Coupon[];
  banners: Banner[];
  pages: CmsPage[];
  enquiries: Enquiry[];
  redemptions: Redemption[];
  /** Bearer token → user id. */
  tokens: Map<string, number>;
  /** User id → the push token of the device last seen. */
  pushTokens: Map<number, string>;
  /** Files posted by the app (prescriptions, profile photos), served by the image store. */
  uploads: Map<string, StoredFile>;
  orders: Map<string, PaymentOrder>;
  /** Payment id → the order it paid; a payment counts once. */
  payments: Map<string, string>;
  /** Last id handed out per kind of record. */
  sequences: Map<string, number>;
  /** What the crash-report stand-in kept, oldest first. */
  crashReports: CrashReport[];
  /** Collector id → where the collector last reported from; empty until one reports. */
  collectorPositions: Map<number, Position>;
  /** The next payment order is declined. */
  declineNextOrder: boolean;
}
