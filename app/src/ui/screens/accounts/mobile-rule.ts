/** An Indian mobile number: ten digits, the first of them 6 to 9. */
const indianMobile = /^[6-9]\d{9}$/;

export function isIndianMobile(mobile: string): boolean {
  return indianMobile.test(mobile);
}

export const mobileDigits = 10;
