/** UI records shared by the store and the screens. Plain immutable values. */

/** A catalogue entry as shown and priced in the app. */
export interface Product {
  readonly id: string;
  readonly name: string;
  /** "5-gallon", "pet-packs" or "dispensers". */
  readonly category: string;
  /** Unit price before VAT, AED. */
  readonly price: number;
  /** Refundable bottle deposit per unit, AED. */
  readonly deposit: number;
  /** A packaged asset path beginning "assets/", or a remote image URL. */
  readonly image: string;
  readonly description: string;
}

/** A delivery address as offered at checkout. */
export interface AddressItem {
  readonly id: string;
  /** "Home", "Office" or "Other". */
  readonly label: string;
  readonly area: string;
  readonly details: string;
  readonly isPrimary: boolean;
}

/** A promotional banner of the Home carousel. */
export interface HomeBanner {
  readonly tag: string;
  readonly title: string;
  readonly sub: string;
  /** A remote picture URL; cropped to fill the banner. */
  readonly img: string;
}

/** One page of the walkthrough. */
export interface OnboardingStepItem {
  readonly title: string;
  readonly description: string;
  /** A packaged asset path beginning "assets/". */
  readonly image: string;
  /** The primary button's label while this page is shown. */
  readonly buttonLabel: string;
}

/** An offer of a prepaid coupon booklet, as sold on the Coupons tab. */
export interface CouponModel {
  /** Short code of the offer; "20x" marks the highlighted one. */
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** Price to pay, VAT included, AED. */
  readonly price: number;
  /** The former price, shown struck through, AED. */
  readonly listPrice: number;
  /** Amount saved, AED, shown as stored. */
  readonly savings: number;
  /** Number of 5-gallon refill coupons (bottle passes) in the booklet. */
  readonly couponCount: number;
}
