import { settings } from '@/core/settings';
import type { CustomerModel } from '@/models/customer-model';

/** A call to the number as stored, country code included. */
export function telAddress(customer: CustomerModel): string {
  return `tel:${customer.mobile}`;
}

/** A mail to the user whose subject names this service's domain. */
export function mailAddress(customer: CustomerModel, domain: string = settings.domain): string {
  return `mailto:${customer.email}?subject=${encodeURIComponent(`Email from ${domain}`)}`;
}
