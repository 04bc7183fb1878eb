/** How a payment method is written on a wallet row, which the app shows in capitals ("APPLE PAY"). */
export function methodName(method: string): string {
  return method.replace(/_/g, ' ');
}
