/** True when every character equals the first ("" counts as the same digit throughout). */
export function isSameDigitNumber(text: string): boolean {
  return [...text].every((c) => c === text[0]);
}

/** Whether a 10-digit number may be sent: no leading "0", not one digit repeated. */
export function isAcceptableMobile(number: string): boolean {
  return /^\d{10}$/.test(number) && !number.startsWith('0') && !isSameDigitNumber(number);
}
