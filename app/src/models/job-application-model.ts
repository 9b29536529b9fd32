import type { Fields } from './fields';
import { JsonFields } from './json-fields';
import { LocationModel } from './location-model';

/** One applicant of a posted job, read from the applicant's user document. */
export class JobApplicationModel {
  /** The applicant's user id. */
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly avatar: string | undefined;
  readonly gender: string;
  readonly mobile: string;
  /** File name of the applicant's résumé. */
  readonly resume: string;
  readonly currentLocation: LocationModel;
  /** Where the application stands; absent from a backend that does not keep it. */
  readonly applicationStatus: string | undefined;

  constructor(fields: Fields<JobApplicationModel>) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.avatar = fields.avatar;
    this.gender = fields.gender;
    this.mobile = fields.mobile;
    this.resume = fields.resume;
    this.currentLocation = fields.currentLocation;
    this.applicationStatus = fields.applicationStatus;
  }

  static fromJson(json: unknown): JobApplicationModel {
    const f = JsonFields.of('JobApplicationModel', json);
    return new JobApplicationModel({
      id: f.text('_id'),
      name: f.text('name'),
      email: f.text('email'),
      avatar: f.optionalText('avatar'),
      gender: f.text('gender'),
      mobile: f.joined('countryCode', 'mobile'),
      resume: f.text('resume'),
      currentLocation: f.record('currentLocation', LocationModel.fromJson),
      applicationStatus: f.optionalText('applicationStatus'),
    });
  }
}
