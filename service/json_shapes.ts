/** The service's JSON shapes, built from database rows. */

const dubaiOffsetMs = 4 * 3_600_000;
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "12 Oct 2026", or "12 Oct 2026, 11:30 AM" with the time, in UAE time (UTC+4 all year). */
export function displayDate(iso: string, withTime: boolean): string {
  const local = new Date(Date.parse(iso) + dubaiOffsetMs);
  const date = `${local.getUTCDate()} ${months[local.getUTCMonth()]} ${local.getUTCFullYear()}`;
  if (!withTime) return date;
  const hours = local.getUTCHours();
  const clock = `${String(hours % 12 || 12).padStart(2, '0')}:${String(local.getUTCMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
  return `${date}, ${clock}`;
}

export function aed(fils: number): number {
  return fils / 100;
}

/** Drops members whose value is null, as the service leaves out what it does not know. */
function compact<T extends Record<string, unknown>>(json: T): Partial<T> {
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== null)) as Partial<T>;
}

export interface ProductRow {
  id: number;
  name: string;
  price: number;
  description: string | null;
  note: string | null;
  image: string | null;
  category: string | null;
  uom: string | null;
  tint: number | null;
  popular: number;
}

export function productJson(row: ProductRow, mediaBaseUrl: string) {
  const image = row.image === null || row.image.startsWith('assets/') ? row.image : `${mediaBaseUrl}/${row.image}`;
  return compact({
    id: row.id,
    name: row.name,
    price: row.price,
    description: row.description,
    note: row.note,
    image,
    category: row.category,
    uom: row.uom,
    tint: row.tint,
    popular: row.popular === 1,
  });
}

export interface OrderRow {
  id: number;
  order_no: string | null;
  status: string;
  created_at: string;
  delivery_slot: string;
  address: string;
  address_label: string | null;
  subtotal: number | null;
  vat: number | null;
  total: number | null;
  grand_total: number | null;
  delivery_fee: number;
  payment_method: string;
  wallet_amount: number;
  coupon_discount: number;
  tax_invoice_available: number | null;
  empty_bottles_to_return: number;
  driver_name: string | null;
  driver_phone: string | null;
  driver_van: string | null;
  eta_minutes: number | null;
  cancel_reason: string | null;
  rating: number | null;
}

export interface OrderLineRow {
  order_id: number;
  product_id: number | null;
  product_name: string;
  unit_price: number;
  quantity: number;
}

const paymentLabels: Record<string, string> = { card: 'Credit / Debit Card', cash: 'Cash on Delivery', wallet: 'Talvia Wallet' };

export function orderJson(row: OrderRow, lines: readonly OrderLineRow[]) {
  return compact({
    id: row.id,
    order_no: row.order_no,
    status: row.status,
    created_at: displayDate(row.created_at, true),
    delivery_slot: row.delivery_slot,
    address: row.address,
    address_label: row.address_label,
    items: lines.map((line) =>
      compact({
        product_id: line.product_id,
        product_name: line.product_name,
        unit_price: line.unit_price,
        quantity: line.quantity,
        total: Math.round(line.unit_price * line.quantity * 100) / 100,
      }),
    ),
    subtotal: row.subtotal,
    vat: row.vat,
    total: row.total,
    grand_total: row.grand_total,
    delivery_fee: row.delivery_fee,
    payment: {
      method: row.payment_method,
      label: paymentLabels[row.payment_method] ?? row.payment_method,
      wallet_amount: row.wallet_amount,
      coupon_discount: row.coupon_discount,
    },
    tax_invoice_available: row.tax_invoice_available === null ? null : row.tax_invoice_available === 1,
    empty_bottles_to_return: row.empty_bottles_to_return,
    driver: row.driver_name === null ? null : compact({ name: row.driver_name, phone: row.driver_phone, van: row.driver_van }),
    eta_minutes: row.eta_minutes,
    cancel_reason: row.cancel_reason,
    rating: row.rating,
  });
}

export interface TransactionRow {
  id: number;
  type: string;
  description: string;
  amount_fils: number;
  balance_after_fils: number;
  date: string;
  invoice_no: string | null;
  order_no: string | null;
  reference: string | null;
  method: string | null;
}

export function transactionJson(row: TransactionRow) {
  return compact({
    id: row.id,
    type: row.type,
    description: row.description,
    amount: aed(row.amount_fils),
    balance_after: aed(row.balance_after_fils),
    date: displayDate(row.date, false),
    invoice_no: row.invoice_no,
    order_no: row.order_no,
    reference: row.reference,
    method: row.method,
  });
}

export interface CouponBookRow {
  id: number;
  serial: string;
  package_id: number | null;
  package_name: string;
  paid_bottles: number;
  free_bottles: number;
  used_bottles: number;
  status: string;
  issue_date: string;
  expires_at: string;
}

export function couponBookJson(row: CouponBookRow) {
  const remaining = Math.max(0, row.paid_bottles + row.free_bottles - row.used_bottles);
  const freeRemaining = Math.min(row.free_bottles, remaining);
  return {
    id: row.id,
    serial: row.serial,
    // Older books were sold before packages existed and carry only their name.
    ...(row.package_id === null
      ? { package_name: row.package_name }
      : { package: { id: row.package_id, name: row.package_name, product_name: '5-Gallon Refill' } }),
    paid_bottles: row.paid_bottles,
    free_bottles_remaining: freeRemaining,
    used_bottles: row.used_bottles,
    remaining_bottles: remaining,
    status: row.status,
    issue_date: displayDate(row.issue_date, false),
    expires_at: displayDate(row.expires_at, false),
  };
}

export interface AddressRow {
  id: number;
  type: string;
  name: string;
  phone: string;
  address: string;
  area: string | null;
  emirate: string | null;
  lat: number | null;
  lng: number | null;
  is_primary: number;
}

const addressLabels: Record<string, string> = { home: 'Home', work: 'Work', office: 'Office', villa: 'Villa' };

export function addressJson(row: AddressRow) {
  return compact({
    id: row.id,
    label: addressLabels[row.type] ?? row.type,
    type: row.type,
    name: row.name,
    phone: row.phone,
    address: row.address,
    is_primary: row.is_primary === 1,
    area: row.area,
    emirate: row.emirate,
    lat: row.lat,
    lng: row.lng,
  });
}

export interface CustomerRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  wallet_balance_fils: number;
  customer_type: string;
  area: string | null;
  emirate: string | null;
}

export function clientJson(row: CustomerRow) {
  return compact({
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    wallet_balance: aed(row.wallet_balance_fils),
    customer_type: row.customer_type,
    area: row.area,
    emirate: row.emirate,
    delivery_team_name: 'Marina Team 3',
    delivery_team_phone: '+971 4 555 0133',
  });
}
