import type { Fields } from './fields';
import { JsonFields } from './json-fields';
import { LocationModel } from './location-model';

/** One row of the administrators' customer list; read only, never stored. */
export class CustomerModel {
  readonly avatar: string | undefined;
  readonly name: string;
  readonly email: string;
  /** Country code and number run together, as the list shows them. */
  readonly mobile: string;
  readonly currentLocation: LocationModel;
  readonly gpsLocation: LocationModel | undefined;
  readonly gender: string;
  /** The role as the server wrote it. */
  readonly userType: string;

  constructor(fields: Fields<CustomerModel>) {
    this.avatar = fields.avatar;
    this.name = fields.name;
    this.email = fields.email;
    this.mobile = fields.mobile;
    this.currentLocation = fields.currentLocation;
    this.gpsLocation = fields.gpsLocation;
    this.gender = fields.gender;
    this.userType = fields.userType;
  }

  static fromJson(json: unknown): CustomerModel {
    const f = JsonFields.of('CustomerModel', json);
    return new CustomerModel({
      avatar: f.optionalText('avatar'),
      name: f.text('name'),
      email: f.text('email'),
      mobile: f.joined('countryCode', 'mobile'),
      currentLocation: f.record('currentLocation', LocationModel.fromJson),
      gpsLocation: f.optionalRecord('gpsLocation', LocationModel.fromJson),
      gender: f.text('gender'),
      userType: f.text('userType'),
    });
  }
}
