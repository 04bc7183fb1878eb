/** Whether a form's checks found anything to show (each field has one message or null). */
export function hasMessages(messages: { readonly [field: string]: string | null }): boolean {
  return Object.values(messages).some((message) => message !== null);
}
