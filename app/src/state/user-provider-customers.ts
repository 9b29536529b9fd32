import { errorText } from '@/core/error-text';
import { CustomerModel } from '@/models/customer-model';
import type { StateClass } from './user-state';

/** The list of registered users that administrators browse. */
export function CustomerOperations<B extends StateClass>(Base: B) {
  return class CustomerOperations extends Base {
    /** Appends the next page of registered users to `customers`; a failed page changes nothing. */
    async fetchAndSetCustomers(): Promise<void> {
      const docs = await this.userService.fetchAndSetCustomers();
      if (docs === null) return;
      const customers: CustomerModel[] = [];
      for (const doc of docs) {
        // An account that has not completed its profile has no number or place: it is left out, the
        // rest of the page still shows.
        try {
          customers.push(CustomerModel.fromJson(doc));
        } catch (error) {
          console.log(`UserProvider.fetchAndSetCustomers: skipped a user: ${errorText(error)}`);
        }
      }
      this.customers = [...this.customers, ...customers];
      this.notifyListeners();
    }
  };
}
