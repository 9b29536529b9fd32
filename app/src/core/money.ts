const groups = /\B(?=(\d{3})+(?!\d))/g;

/** "₹" then the amount with thousands separators and two decimals; a minus goes before the sign. */
export function convertNumberToCurrency(amount: number): string {
  const fixed = Math.abs(amount).toFixed(2);
  const [whole = '0', fraction = '00'] = fixed.split('.');
  const text = `₹${whole.replace(groups, ',')}.${fraction}`;
  return amount < 0 && Number(fixed) !== 0 ? `-${text}` : text;
}
