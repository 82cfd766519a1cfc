/**
 * The IMEI check digit (Luhn): of the first 14 digits, from the 14th back to the 1st, every other one
 * is doubled starting with the 14th, a product of 10 or more counting as its digit sum; the 15th
 * digit makes the total a multiple of 10.
 */
export const validate_imei = (text: string): boolean => {
  if (!/^\d{15}$/.test(text)) return false;
  let sum = 0;
  for (let position = 13, double = true; position >= 0; position -= 1, double = !double) {
    const digit = text.charCodeAt(position) - 48;
    const product = double ? digit * 2 : digit;
    sum += product >= 10 ? (product % 10) + 1 : product;
  }
  return text.charCodeAt(14) - 48 === (10 - (sum % 10)) % 10;
};
