/** The parts of a postal address as the profile holds them. */
export interface AddressParts {
  location?: string;
  city?: string;
  districtName?: string;
  stateName?: string;
  pincode?: string;
}

/**
 * "LOCATION, city, district, state pincode": the address line in capitals, then the looked-up
 * parts; an absent or empty part is left out with its separator.
 */
export function addressLine(a: AddressParts): string {
  const place = [a.location?.toUpperCase(), a.city, a.districtName, a.stateName].filter((p): p is string => !!p);
  return [place.join(', '), a.pincode ?? ''].filter((p) => p !== '').join(' ');
}
