/** The "tel:" address of a store's first number ("011-1/98..." dials 011-1). */
export function telAddress(phoneNo: string): string {
  const slash = phoneNo.indexOf('/');
  return `tel:${slash < 0 ? phoneNo : phoneNo.slice(0, slash)}`;
}
