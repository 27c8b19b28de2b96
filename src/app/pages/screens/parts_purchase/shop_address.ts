/** The member's number as the shop's "mivo": a whole number, 0 without one. */
export function mobileNumber(mobile: string | undefined): number {
  const t = (mobile ?? '0').trim();
  return /^\d+$/.test(t) ? Number(t) : 0;
}

/** The shop's home page for a member; a doubled "/" between base and path counts once. */
export function shopAddress(shopBaseUrl: string, mobileNo: number): string {
  return `${shopBaseUrl.replace(/\/+$/, '')}/PartEcommerceUI/home?Type=Customer&mivo=${mobileNo}`;
}
