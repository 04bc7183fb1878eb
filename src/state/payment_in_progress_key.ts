// Apart from the rest of the payment in progress: a launch looks for the entry before it loads any of it.

/** Where the device keeps the payment in progress. */
export const paymentInProgressKey = 'payment_in_progress';
